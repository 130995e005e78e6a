import { useEffect } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Page } from '../../app/navigation/Page';
import { installFakePlatform } from '../../platform/fakes';
import { renderApp } from '../../test/harness';
import { SwipePages, SwipeTabBar, useSwipeTabs } from './SwipeTabs';

let builds: string[] = [];

function Built({ name }: { name: string }) {
  useEffect(() => {
    builds.push(name);
  }, [name]);
  return <p>{name} page</p>;
}

function Tabs() {
  const tabs = useSwipeTabs(['First', 'Second', 'Third'], ['first', 'second', 'third']);
  return (
    <Page id="tabs">
      <SwipeTabBar tabs={tabs} />
      <SwipePages tabs={tabs}>{(index) => <Built name={tabs.labels[index] ?? ''} />}</SwipePages>
    </Page>
  );
}

const built = () => Array.from(document.querySelectorAll('.swipe-page p')).map((p) => p.textContent);

beforeEach(async () => {
  installFakePlatform();
  builds = [];
  await renderApp(<Tabs />);
});

describe('SwipeTabs', () => {
  it('builds only the page in view, and builds one afresh when it comes back', async () => {
    await expect.element(page.getByText('First page')).toBeVisible();
    expect(built()).toEqual(['First page']);
    await page.getByRole('tab', { name: 'Third' }).click();
    await expect.element(page.getByRole('tab', { name: 'Third' })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(built).toEqual(['Third page']);
    await page.getByRole('tab', { name: 'First' }).click();
    await expect.poll(built).toEqual(['First page']);
    // A scroll's update is not urgent: the page's effects may run a frame after it is drawn.
    await expect.poll(() => builds.filter((name) => name === 'First')).toHaveLength(2);
  });

  it('moves between tabs with the arrow keys', async () => {
    await page.getByRole('tab', { name: 'First' }).click();
    await userEvent.keyboard('{ArrowLeft}');
    await expect.element(page.getByRole('tab', { name: 'Third' })).toHaveAttribute('aria-selected', 'true');
    await expect.element(page.getByRole('tab', { name: 'Third' })).toHaveFocus();
    await userEvent.keyboard('{ArrowRight}');
    await expect.element(page.getByRole('tab', { name: 'First' })).toHaveAttribute('aria-selected', 'true');
  });
});

import { IonApp } from '@ionic/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { RefreshableContent } from './RefreshableContent';
import { useContentScrollElement, VirtualList } from './VirtualList';

function Rows({ first, then }: { first: number; then: number }) {
  const { contentRef, scrollElement } = useContentScrollElement();
  const [count, setCount] = useState(first);
  const rows = Array.from({ length: count }, (_, index) => `Row ${index + 1} of ${count}`);
  return (
    <RefreshableContent onRefresh={() => undefined} contentRef={contentRef}>
      <button type="button" onClick={() => setCount(then)}>
        Change
      </button>
      <div style={{ height: 600 }} />
      <VirtualList
        items={rows}
        scrollElement={scrollElement}
        // Reads the row, as callers do: a guess asked for a row of another render throws here.
        estimateHeight={(row) => (row.startsWith('Row') ? 80 : 40)}
        renderRow={(row) => <p style={{ height: 90, margin: 0 }}>{row}</p>}
      />
    </RefreshableContent>
  );
}

describe('VirtualList', () => {
  it.each([
    { first: 6, then: 9 },
    { first: 9, then: 3 },
    { first: 1000, then: 2 },
  ])('redraws from $first rows to $then while scrolled to its end', async ({ first, then }) => {
    await render(
      <IonApp>
        <Rows first={first} then={then} />
      </IonApp>,
    );
    const scroller = await (
      document.querySelector('ion-content') as HTMLIonContentElement
    ).getScrollElement();
    await expect.element(page.getByText(`Row 1 of ${first}`)).toBeInTheDocument();
    // Rows measured taller than guessed push the end further down: scroll again until it is drawn,
    // as a finger would.
    await expect
      .poll(() => {
        scroller.scrollTop = scroller.scrollHeight;
        return page.getByText(`Row ${first} of ${first}`).query();
      })
      .not.toBeNull();
    (document.querySelector('button') as HTMLButtonElement).click();
    await expect.element(page.getByText(`Row ${then} of ${then}`)).toBeInTheDocument();
    scroller.scrollTop = 0;
    await expect.element(page.getByText(`Row 1 of ${then}`)).toBeInTheDocument();
  });
});

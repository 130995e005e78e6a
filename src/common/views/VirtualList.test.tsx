import { IonApp } from '../ionic/controls';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { RefreshableContent } from './RefreshableContent';
import { useContentScrollElement, useListPlaces, VirtualList } from './VirtualList';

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

const ROWS = Array.from({ length: 200 }, (_, index) => `Visit ${index + 1}`);
/** What the reload brings, set by the test once it knows the row at the top. */
let arriving: string[] = [];

/** A list that reloads as the screens' lists do: a loading view in its place, then the new rows. */
function Reloading() {
  const { contentRef, scrollElement } = useContentScrollElement();
  const places = useListPlaces();
  const [rows, setRows] = useState<string[] | null>(ROWS);
  return (
    <RefreshableContent onRefresh={() => undefined} contentRef={contentRef}>
      <button type="button" onClick={() => setRows(null)}>
        Reload
      </button>
      <button type="button" onClick={() => setRows(arriving)}>
        Arrive
      </button>
      <div style={{ height: 300 }} />
      {rows ? (
        <VirtualList
          items={rows}
          scrollElement={scrollElement}
          keep={{ place: places('visits'), rowKey: (row) => row }}
          estimateHeight={() => 80}
          // Heights differ from row to row, and from the guess.
          renderRow={(row) => <p style={{ height: 60 + (row.length % 4) * 25, margin: 0 }}>{row}</p>}
        />
      ) : (
        <p>Loading</p>
      )}
    </RefreshableContent>
  );
}

describe('VirtualList with a kept place', () => {
  const rowAt = (y: number) => document.elementFromPoint(100, y)?.closest('.virtual-row')?.textContent;
  const press = (name: string) => (page.getByRole('button', { name }).element() as HTMLButtonElement).click();

  it.each([
    { case: 'the same rows', after: (rows: string[]) => rows, kept: true },
    {
      case: 'rows added above',
      after: (rows: string[]) => ['New A', 'New BB', 'New CCC', ...rows],
      kept: true,
    },
    {
      case: 'that row gone',
      after: (rows: string[], gone: string) => rows.filter((row) => row !== gone),
      kept: false,
    },
  ])(
    'comes back after a reload with $case: the row where it was, else the same offset',
    async ({ after, kept }) => {
      await render(
        <IonApp>
          <Reloading />
        </IonApp>,
      );
      const scroller = await (
        document.querySelector('ion-content') as HTMLIonContentElement
      ).getScrollElement();
      await expect.element(page.getByText('Visit 1', { exact: true })).toBeInTheDocument();
      // A row at the top of the screen, part way into it, once the rows are tall enough to get there.
      const top = scroller.getBoundingClientRect().top + 10;
      await expect
        .poll(() => {
          scroller.scrollTop = 5000;
          return rowAt(top) ?? '';
        })
        .toMatch(/Visit \d+/);
      // The scroll events of that are in, as they are long before a finger taps.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
      const shown = rowAt(top) ?? '';
      const rowTop = (text: string) =>
        Array.from(document.querySelectorAll('.virtual-row'))
          .find((row) => row.textContent === text)
          ?.getBoundingClientRect().top;
      const before = rowTop(shown);
      const offset = scroller.scrollTop;

      arriving = after(ROWS, shown);
      press('Reload');
      await expect.element(page.getByText('Loading')).toBeVisible();
      expect(scroller.scrollTop).toBe(0);
      press('Arrive');
      if (kept) {
        await expect.poll(() => rowTop(shown)).toBe(before);
      } else {
        await expect.poll(() => document.querySelector('.virtual-row')).not.toBeNull();
        expect(scroller.scrollTop).toBe(offset);
      }
    },
  );
});

import { useVirtualizer, type VirtualItem, type Virtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

/**
 * The scroll element of a page's IonContent (inside its shadow root), for the lists that render
 * inside it. `contentRef` goes on the IonContent (RefreshableContent's `contentRef`).
 */
export function useContentScrollElement(): {
  contentRef: (content: HTMLIonContentElement | null) => void;
  scrollElement: HTMLElement | null;
} {
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const contentRef = useCallback((content: HTMLIonContentElement | null) => {
    if (!content) return;
    void content.getScrollElement().then(setScrollElement);
  }, []);
  return { contentRef, scrollElement };
}

// The phone's screen before the scroll element is known, so the first commit already holds a
// screenful instead of an empty list that fills a frame later.
const initialRect = () => ({ width: window.innerWidth, height: window.innerHeight });

/**
 * A row's height as the resize observer saw it. A row just put in the page keeps the height it
 * had (or the guess) until the observer reports, right after the next layout and before that
 * frame is painted: reading it at once would lay the page out again for every row.
 */
function observedHeight(
  element: HTMLDivElement,
  entry: ResizeObserverEntry | undefined,
  virtualizer: Virtualizer<HTMLElement, HTMLDivElement>,
): number {
  const box = entry?.borderBoxSize[0];
  if (box) return Math.round(box.blockSize);
  const index = virtualizer.indexFromElement(element);
  return virtualizer.itemSizeCache.get(index) ?? virtualizer.options.estimateSize(index);
}

/** Rows drawn beyond each edge of the screen, so a fling does not outrun the drawing. */
const OVERSCAN = 4;

/**
 * Where a list was left: the first row on screen, by its key, with how far the scroll element stood
 * past that row's top, and the heights its rows were drawn at. A list drawn again with the same
 * place (after a reload, or a tab shown again) comes back with that row where it was.
 */
export class ListPlace {
  anchor: { key: string; past: number } | null = null;
  readonly heights = new Map<string, number>();

  /**
   * Where the scroll element stood, used when the anchor row is no longer in the list; before the
   * list has been scrolled, where it starts (null: where the scroll element stands).
   */
  constructor(public scrollTop: number | null = null) {}

  /** Notes where the list stands now. */
  note(anchor: { key: string; past: number } | null, scrollTop: number): void {
    this.anchor = anchor;
    this.scrollTop = scrollTop;
  }
}

/**
 * The list places of a screen, one per view (a tab of its body), kept as long as the screen is.
 * `startAt` is where a view's list first puts the scroll element (by default it leaves it).
 */
export function useListPlaces(startAt: number | null = null): (view: string | number) => ListPlace {
  const places = useRef(new Map<string | number, ListPlace>());
  return useCallback(
    (view: string | number) => {
      let place = places.current.get(view);
      if (!place) {
        place = new ListPlace(startAt);
        places.current.set(view, place);
      }
      return place;
    },
    [startAt],
  );
}

/** The list's place and how its rows are told apart across reloads. */
interface KeptPlace<T> {
  place: ListPlace;
  rowKey: (item: T) => string;
}

/** The heights the rows were drawn at before, by their index now (none the first time shown). */
function keptHeightsByIndex<T>(
  items: readonly T[],
  place: ListPlace | undefined,
  rowKey: ((item: T) => string) | undefined,
): Map<number, number> {
  const byIndex = new Map<number, number>();
  if (!place?.heights.size || !rowKey) return byIndex;
  items.forEach((item, index) => {
    const height = place.heights.get(rowKey(item));
    if (height !== undefined) byIndex.set(index, height);
  });
  return byIndex;
}

/** The first row whose bottom is below `offset`: the row at the top of the screen. */
function firstRowBelow(rows: readonly VirtualItem[], offset: number): VirtualItem | undefined {
  let low = 0;
  let high = rows.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((rows[middle]?.end ?? 0) > offset) high = middle;
    else low = middle + 1;
  }
  return rows[low];
}

/**
 * A list that draws only the rows on screen (and a few beyond) inside `scrollElement`, the page's
 * own scroll element, so showing it costs the same with ten rows or a thousand. Rows may differ in
 * height: each is measured once drawn. Content above the list may change size; the list keeps
 * its own place in the scroll element in step. With `keep`, the list notes where it is left and,
 * drawn again, comes back to it (see `ListPlace`); otherwise it starts from where the scroll
 * element stands.
 */
export function VirtualList<T>({
  items,
  scrollElement,
  estimateHeight,
  renderRow,
  gap = 0,
  keep,
  className,
}: {
  items: readonly T[];
  scrollElement: HTMLElement | null;
  /** A guess at a row's height before it is drawn. */
  estimateHeight: (item: T) => number;
  renderRow: (item: T, index: number) => ReactNode;
  gap?: number;
  keep?: KeptPlace<T>;
  className?: string;
}) {
  const listRef = useRef<HTMLDivElement>(null);
  const scrollMargin = useListOffset(listRef, scrollElement);
  const [initialOffset] = useState(() => keep?.place.scrollTop ?? scrollElement?.scrollTop ?? 0);
  // Every row is drawn again whenever the render function changes, so it stays the same across
  // renders and calls the caller's of the moment. Rows are keyed by their place: a caller that
  // shows other rows altogether (another tab) gives the list another key.
  const latest = useRef({ estimateHeight, renderRow, keep, items });
  useLayoutEffect(() => {
    latest.current = { estimateHeight, renderRow, keep, items };
  });
  const render = useCallback((item: T, index: number) => latest.current.renderRow(item, index), []);
  // A row drawn before (the list drawn again) is guessed at the height it had, so the rows above
  // the kept one stand as they stood. Those heights are matched to this render's rows once: the
  // virtualizer asks for the guesses of all rows each time it lays the whole list out.
  const place = keep?.place;
  const rowKey = keep?.rowKey;
  const keptHeights = useMemo(() => keptHeightsByIndex(items, place, rowKey), [items, place, rowKey]);
  // The virtualizer asks for guesses while this render lays the list out, before any effect has
  // run: they must come from this render's rows, not the last one's.
  const estimateSize = useCallback(
    (index: number) => keptHeights.get(index) ?? latest.current.estimateHeight(items[index] as T),
    [items, keptHeights],
  );
  const measureElement = useCallback(
    (
      element: HTMLDivElement,
      entry: ResizeObserverEntry | undefined,
      instance: Virtualizer<HTMLElement, HTMLDivElement>,
    ) => {
      const height = observedHeight(element, entry, instance);
      const { keep: kept, items: rows } = latest.current;
      const item = rows[instance.indexFromElement(element)];
      if (kept && entry && item !== undefined) kept.place.heights.set(kept.rowKey(item), height);
      return height;
    },
    [],
  );
  // The app is not built with React's compiler; the list re-renders as the virtualizer asks.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize,
    overscan: OVERSCAN,
    scrollMargin,
    gap,
    initialOffset,
    initialRect: initialRect(),
    measureElement,
    // Rows coming in during a fling are drawn in a task of their own rather than inside the
    // scroll step (the overscan covers the frame they take), and the end of a scroll is the
    // browser's own event rather than a timer set again on every step.
    useFlushSync: false,
    useScrollendEvent: true,
  });
  useKeptPlace(place, rowKey, scrollElement, listRef, virtualizer, items);
  return (
    <div
      ref={listRef}
      className={className}
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          className="virtual-row"
          style={{ transform: `translateY(${row.start - scrollMargin}px)` }}
        >
          <Row item={items[row.index] as T} index={row.index} render={render} />
        </div>
      ))}
    </div>
  );
}

/**
 * One row's content, drawn again only when its item or place changes: the list itself redraws on
 * every measurement and scroll step, and a row's controls are not cheap to draw.
 */
const Row = memo(function Row<T>({
  item,
  index,
  render,
}: {
  item: T;
  index: number;
  render: (item: T, index: number) => ReactNode;
}) {
  return <>{render(item, index)}</>;
}) as <T>(props: { item: T; index: number; render: (item: T, index: number) => ReactNode }) => ReactNode;

/**
 * With a kept place: once the scroll element is known, puts the kept row back where it was (or the
 * scroll element where it stood, when that row is gone), then notes the row at the top as the list
 * scrolls.
 * Layout effects, so the place is set before the first frame is painted and the last note is taken
 * before the list leaves the page (whose scroll element then shrinks and moves).
 */
function useKeptPlace<T>(
  kept: ListPlace | undefined,
  rowKey: ((item: T) => string) | undefined,
  scrollElement: HTMLElement | null,
  listRef: React.RefObject<HTMLDivElement | null>,
  virtualizer: Virtualizer<HTMLElement, HTMLDivElement>,
  items: readonly T[],
): void {
  const latest = useRef({ virtualizer, items });
  useLayoutEffect(() => {
    latest.current = { virtualizer, items };
  });
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!kept || !rowKey || !scrollElement || !list) return;
    const note = () => {
      const { virtualizer: current, items: rows } = latest.current;
      const top = scrollElement.scrollTop;
      const row = firstRowBelow(current.measurementsCache, top);
      const item = row && rows[row.index];
      kept.note(item === undefined ? null : { key: rowKey(item), past: top - (row?.start ?? 0) }, top);
    };
    const anchor = kept.anchor;
    const index = anchor ? latest.current.items.findIndex((item) => rowKey(item) === anchor.key) : -1;
    const row = latest.current.virtualizer.measurementsCache[index];
    if (anchor && row) {
      const listTop =
        list.getBoundingClientRect().top -
        scrollElement.getBoundingClientRect().top +
        scrollElement.scrollTop;
      const rowTop = listTop + row.start - latest.current.virtualizer.options.scrollMargin;
      scrollElement.scrollTo({ top: rowTop + anchor.past, behavior: 'instant' });
    } else if (kept.scrollTop !== null) {
      scrollElement.scrollTo({ top: kept.scrollTop, behavior: 'instant' });
    }
    // The kept note stands until the list is scrolled: the offsets read now may be a layout old.
    // Heard before the virtualizer's own listener (a capturing one at the target comes first), so
    // the scroll offset is read before that listener draws the rows coming in: read after, it
    // would lay the page out again for them in every scroll step of a fling.
    scrollElement.addEventListener('scroll', note, { passive: true, capture: true });
    return () => scrollElement.removeEventListener('scroll', note, { capture: true });
  }, [kept, rowKey, scrollElement, listRef]);
}

/**
 * Where the list starts inside the scroll element's content, followed as what is above it grows
 * or shrinks (a summary card arriving, a banner).
 */
function useListOffset(
  listRef: React.RefObject<HTMLDivElement | null>,
  scrollElement: HTMLElement | null,
): number {
  const [offset, setOffset] = useState(0);
  const measure = useCallback(() => {
    const list = listRef.current;
    if (!list || !scrollElement) return;
    const top = list.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top;
    setOffset(Math.round(top + scrollElement.scrollTop));
  }, [listRef, scrollElement]);
  useLayoutEffect(measure, [measure]);
  useEffect(() => {
    const column = listRef.current?.parentElement;
    if (!column) return;
    const observer = new ResizeObserver(measure);
    observer.observe(column);
    return () => observer.disconnect();
  }, [listRef, measure]);
  return offset;
}

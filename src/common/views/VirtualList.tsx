import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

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
 * Remembers how far the scroll element stood in each of a page's views (the tabs of one page
 * body), so a view shown again comes back where it was left: the answer gives a view's last
 * position, for its VirtualList's `startOffset`.
 */
export function useScrollPositions(
  scrollElement: HTMLElement | null,
  view: string | number,
): (view: string | number) => number {
  const positions = useRef(new Map<string | number, number>());
  const shown = useRef(view);
  useLayoutEffect(() => {
    shown.current = view;
  }, [view]);
  useEffect(() => {
    if (!scrollElement) return;
    const note = () => positions.current.set(shown.current, scrollElement.scrollTop);
    scrollElement.addEventListener('scroll', note, { passive: true });
    return () => scrollElement.removeEventListener('scroll', note);
  }, [scrollElement]);
  return useCallback((of: string | number) => positions.current.get(of) ?? 0, []);
}

/**
 * A list that draws only the rows on screen (and a few beyond) inside `scrollElement`, the page's
 * own scroll element, so showing it costs the same with ten rows or a thousand. Rows may differ in
 * height: each is measured once drawn. Content above the list may change size; the list keeps
 * its own place in the scroll element in step. `startOffset`, when given, is where the scroll
 * element is put when the list appears (a tab coming back to where it was left); otherwise the
 * list starts from where the scroll element stands.
 */
export function VirtualList<T>({
  items,
  scrollElement,
  estimateHeight,
  renderRow,
  gap = 0,
  startOffset,
  className,
}: {
  items: readonly T[];
  scrollElement: HTMLElement | null;
  /** A guess at a row's height before it is drawn. */
  estimateHeight: (item: T) => number;
  renderRow: (item: T, index: number) => ReactNode;
  gap?: number;
  startOffset?: () => number;
  className?: string;
}) {
  const listRef = useRef<HTMLDivElement>(null);
  const scrollMargin = useListOffset(listRef, scrollElement);
  const [initialOffset] = useState(() => startOffset?.() ?? scrollElement?.scrollTop ?? 0);
  const restore = startOffset !== undefined;
  useLayoutEffect(() => {
    // Once, as the list appears: the rows drawn for this offset are the ones that will be seen.
    if (restore && scrollElement) scrollElement.scrollTop = initialOffset;
  }, [restore, scrollElement, initialOffset]);
  // Every row is drawn again whenever the render function changes, so it stays the same across
  // renders and calls the caller's of the moment. Rows are keyed by their place: a caller that
  // shows other rows altogether (another tab) gives the list another key.
  const latest = useRef({ estimateHeight, renderRow });
  useLayoutEffect(() => {
    latest.current = { estimateHeight, renderRow };
  });
  const render = useCallback((item: T, index: number) => latest.current.renderRow(item, index), []);
  // The virtualizer asks for guesses while this render lays the list out, before any effect has
  // run: they must come from this render's rows, not the last one's.
  const estimateSize = useCallback(
    (index: number) => latest.current.estimateHeight(items[index] as T),
    [items],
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
    measureElement: observedHeight,
  });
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

import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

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
  rowKey,
  estimateHeight,
  renderRow,
  gap = 0,
  startOffset,
  className,
}: {
  items: readonly T[];
  scrollElement: HTMLElement | null;
  rowKey: (item: T, index: number) => string;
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
  // The app is not built with React's compiler; the list re-renders as the virtualizer asks.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: (index) => estimateHeight(items[index] as T),
    getItemKey: (index) => rowKey(items[index] as T, index),
    overscan: OVERSCAN,
    scrollMargin,
    gap,
    initialOffset,
    initialRect: initialRect(),
    // React 19 warns about flushSync during rendering; a scroll update a frame later is not seen.
    useFlushSync: false,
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
          {renderRow(items[row.index] as T, row.index)}
        </div>
      ))}
    </div>
  );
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

import { useCallback, useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { pagePosition } from './pagePosition';

/** The state that a tab strip and its pages share: which tab is chosen and how far the pages have slid. */
interface SwipeTabs {
  labels: readonly string[];
  /** Each tab's name in every language: its pages' key and test id, so a language switch keeps them. */
  ids: readonly string[];
  /** The chosen tab: the one tapped, or the page a swipe settled on. */
  selected: number;
  /** The pages' scroll position in pages (0.5 is halfway between the first two). */
  position: number;
  select: (index: number) => void;
  baseId: string;
  /** Attached by `SwipePages` to its scrolling row. */
  attach: (row: HTMLDivElement | null) => void;
  onScroll: () => void;
}

const reducedMotion = () => window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * Tabs whose pages sit side by side and can be changed by a tap on the strip or a swipe across
 * the pages. The strip (`SwipeTabBar`) and the pages (`SwipePages`) take the returned state; the
 * strip may be shown while the pages are not (during a load), and the pages open on its choice.
 */
export function useSwipeTabs(labels: readonly string[], ids: readonly string[]): SwipeTabs {
  const [selected, setSelected] = useState(0);
  const [position, setPosition] = useState(0);
  const row = useRef<HTMLDivElement | null>(null);
  const chosen = useRef(0);
  const baseId = useId();

  const select = useCallback((index: number) => {
    chosen.current = index;
    setSelected(index);
    const element = row.current;
    if (!element) {
      setPosition(index);
      return;
    }
    element.scrollTo({ left: index * element.clientWidth, behavior: reducedMotion() ? 'instant' : 'smooth' });
  }, []);

  const attach = useCallback((element: HTMLDivElement | null) => {
    row.current = element;
    // A row that appears (after a load) opens on the tab already chosen.
    if (element) element.scrollLeft = chosen.current * element.clientWidth;
  }, []);

  const onScroll = useCallback(() => {
    const element = row.current;
    if (!element) return;
    const at = pagePosition(element.scrollLeft, element.clientWidth);
    setPosition(at);
    // Only a settled page counts as chosen, so a tap's slide does not flick the strip back on its way.
    if (Number.isInteger(at)) {
      chosen.current = at;
      setSelected(at);
    }
  }, []);

  return { labels, ids, selected, position, select, baseId, attach, onScroll };
}

const tabId = (tabs: SwipeTabs, index: number) => `${tabs.baseId}-tab-${index}`;
const pageId = (tabs: SwipeTabs, index: number) => `${tabs.baseId}-page-${index}`;

/** The strip of tab labels with an indicator line that follows the pages as they slide. */
export function SwipeTabBar({ tabs }: { tabs: SwipeTabs }) {
  const count = tabs.labels.length;
  const moveWithKeys = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const next = (tabs.selected + step + count) % count;
    tabs.select(next);
    document.getElementById(tabId(tabs, next))?.focus();
  };
  return (
    <div className="swipe-tab-bar" role="tablist" onKeyDown={moveWithKeys}>
      {tabs.labels.map((label, index) => {
        const isSelected = index === tabs.selected;
        return (
          <button
            key={tabs.ids[index]}
            id={tabId(tabs, index)}
            type="button"
            role="tab"
            aria-selected={isSelected}
            aria-controls={pageId(tabs, index)}
            tabIndex={isSelected ? 0 : -1}
            className={isSelected ? 'swipe-tab swipe-tab-selected' : 'swipe-tab'}
            onClick={() => tabs.select(index)}
          >
            {label}
          </button>
        );
      })}
      <span
        className="swipe-tab-indicator"
        aria-hidden="true"
        style={{ width: `${100 / count}%`, transform: `translateX(${tabs.position * 100}%)` }}
      />
    </div>
  );
}

/**
 * The pages side by side, one screen wide each, snapping as they are swiped. A page is built
 * only while some of it is in view, so one that slides out of view is gone and builds afresh
 * (and loads again) when it comes back.
 */
export function SwipePages({ tabs, children }: { tabs: SwipeTabs; children: (index: number) => ReactNode }) {
  const { ids, selected, position, attach, onScroll } = tabs;
  return (
    <div className="swipe-pages" ref={attach} onScroll={onScroll}>
      {ids.map((id, index) => {
        const away = index !== selected;
        return (
          <div
            key={id}
            id={pageId(tabs, index)}
            // Unnamed, as the shell's tab pages: each holds a main of its own.
            role="tabpanel"
            data-testid={id}
            className="swipe-page"
            inert={away}
            aria-hidden={away || undefined}
          >
            {Math.abs(index - position) < 1 && children(index)}
          </div>
        );
      })}
    </div>
  );
}

import type { Page } from 'playwright-core';

/**
 * What the hit-area and contrast checks share inside the page: the composed tree (shadow roots
 * and slots followed), hit tests that reach the deepest element, and what a user can see.
 */
export interface PageTools {
  /** Every element of the document and of every open shadow root in it. */
  allElements(): Element[];
  /** The document and every open shadow root, each once. */
  allRoots(): (Document | ShadowRoot)[];
  /** The element a node is drawn inside: its slot when slotted, a shadow root's host at the top. */
  composedParent(node: Node): Element | null;
  /** Whether `inner` is `outer` or drawn inside it. */
  composedContains(outer: Element, inner: Node): boolean;
  /** The first element from `node` outwards that matches `selector`. */
  composedClosest(node: Node, selector: string): Element | null;
  /** The deepest element under a point, into every shadow root on the way. */
  deepElementAt(x: number, y: number): Element | null;
  /** Whether an element belongs to what is on show (not a covered or leaving screen). */
  onShow(element: Element): boolean;
  /**
   * Every text node with words in it whose element is on show and visible (not hidden, not
   * transparent), with that element; scripts and styles left out.
   */
  shownTextNodes(): { node: Text; parent: Element }[];
  /**
   * The part of the viewport an element's content may show in: narrowed by every ancestor that
   * clips along an axis on which its content overflows (a scrolled list, side-by-side pages).
   */
  visibleArea(node: Node): Area;
  /** Where a text is drawn: its lines' boxes, cut to what its ancestors let show. */
  shownRects(text: Text): Area[];
  /** A short selector for a report, `host >>> inner` across a shadow root. */
  describe(element: Element): string;
  /** A text for a report: white space collapsed, cut at 40 characters. */
  shorten(text: string): string;
  /** Adds a style to the document and every open shadow root; answers its remover. */
  addStyle(css: string): () => void;
}

export interface Area {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The page's window once the tools are in: a check's in-page function finds them there. */
export type ToolsWindow = Window & { heliomarkTools?: PageTools };

/** Puts the tools into the page once (a reload or `setContent` clears them). */
export async function installPageTools(page: Page, notOnShow: readonly string[]): Promise<void> {
  if (await page.evaluate(() => 'heliomarkTools' in window)) return;
  await page.evaluate((hidden: string[]) => {
    const notOnShow = hidden.join(', ');
    const allRoots = (): (Document | ShadowRoot)[] => {
      const roots: (Document | ShadowRoot)[] = [document];
      for (let index = 0; index < roots.length; index++)
        for (const element of (roots[index] as Document | ShadowRoot).querySelectorAll('*'))
          if (element.shadowRoot) roots.push(element.shadowRoot);
      return roots;
    };
    const composedParent = (node: Node): Element | null => {
      const slot = node instanceof Element || node instanceof Text ? node.assignedSlot : null;
      if (slot) return slot;
      if (node.parentElement) return node.parentElement;
      const root = node.parentNode;
      return root instanceof ShadowRoot ? root.host : null;
    };
    const composedContains = (outer: Element, inner: Node): boolean => {
      for (let node: Node | null = inner; node; node = composedParent(node)) if (node === outer) return true;
      return false;
    };
    const composedClosest = (node: Node, selector: string): Element | null => {
      for (
        let element = node instanceof Element ? node : composedParent(node);
        element;
        element = composedParent(element)
      )
        if (element.matches(selector)) return element;
      return null;
    };
    const clips = (overflow: string) => overflow !== 'visible';
    const tools: PageTools = {
      allRoots,
      allElements: () => allRoots().flatMap((root) => Array.from(root.querySelectorAll('*'))),
      composedParent,
      composedContains,
      composedClosest,
      deepElementAt(x, y) {
        let element = document.elementFromPoint(x, y);
        while (element?.shadowRoot) {
          const inner = element.shadowRoot.elementFromPoint(x, y);
          if (!inner || inner === element) break;
          element = inner;
        }
        return element;
      },
      onShow: (element) => composedClosest(element, notOnShow) === null,
      shownTextNodes() {
        const shown: { node: Text; parent: Element }[] = [];
        for (const root of allRoots()) {
          const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            const parent = composedParent(node);
            if (!(node instanceof Text) || node.data.trim() === '' || !parent) continue;
            if (parent.closest('script, style, template, noscript, title') || !tools.onShow(parent)) continue;
            if (parent.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
              shown.push({ node, parent });
          }
        }
        return shown;
      },
      visibleArea(node) {
        const area = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
        for (let ancestor = composedParent(node); ancestor; ancestor = composedParent(ancestor)) {
          const style = getComputedStyle(ancestor);
          const box = ancestor.getBoundingClientRect();
          if (clips(style.overflowX) && ancestor.scrollWidth > ancestor.clientWidth) {
            area.left = Math.max(area.left, box.left);
            area.right = Math.min(area.right, box.right);
          }
          if (clips(style.overflowY) && ancestor.scrollHeight > ancestor.clientHeight) {
            area.top = Math.max(area.top, box.top);
            area.bottom = Math.min(area.bottom, box.bottom);
          }
        }
        return area;
      },
      shownRects(text) {
        const area = tools.visibleArea(text);
        const range = document.createRange();
        range.selectNodeContents(text);
        return Array.from(range.getClientRects(), (rect) => ({
          left: Math.max(rect.left, area.left),
          top: Math.max(rect.top, area.top),
          right: Math.min(rect.right, area.right),
          bottom: Math.min(rect.bottom, area.bottom),
        })).filter(({ left, top, right, bottom }) => right - left >= 2 && bottom - top >= 2);
      },
      describe(element) {
        const steps: string[] = [];
        for (let current: Element | null = element; current;) {
          const classes = Array.from(current.classList)
            .filter((name) => !/^(ion-|sc-)|^(md|hydrated)$/.test(name))
            .slice(0, 2);
          const id = current.id ? `#${current.id}` : '';
          steps.unshift(`${current.localName}${id}${classes.map((name) => `.${name}`).join('')}`);
          const root = current.getRootNode();
          current = root instanceof ShadowRoot ? root.host : null;
        }
        return steps.join(' >>> ');
      },
      shorten(text) {
        const line = text.replace(/\s+/g, ' ').trim();
        return line.length > 40 ? `${line.slice(0, 39)}…` : line;
      },
      addStyle(css) {
        const styles = allRoots().map((root) => {
          const style = document.createElement('style');
          style.textContent = css;
          (root instanceof Document ? root.head : root).append(style);
          return style;
        });
        return () => {
          for (const style of styles) style.remove();
        };
      },
    };
    (window as ToolsWindow).heliomarkTools = tools;
  }, notOnShow as string[]);
}

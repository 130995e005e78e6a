import type { Page } from 'playwright-core';
import type { ToolsWindow } from './pageTools.ts';

/** What a finger can tap: native controls, their roles, and Ionic's controls by their hosts. */
const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'textarea',
  'select',
  ...['button', 'tab', 'checkbox', 'radio', 'switch', 'link', 'option'].map((role) => `[role="${role}"]`),
  'ion-button',
  'ion-back-button',
  'ion-input',
  'ion-textarea',
  'ion-select',
  'ion-checkbox',
  'ion-radio',
  'ion-toggle',
  'ion-item[button]',
  'ion-tab-button',
  'ion-segment-button',
  'ion-fab-button',
  'ion-input-password-toggle',
].join(', ');

/** Day cells of a month grid, ours and the date picker's: seven to a 360 px row leaves 42. */
const MONTH_DAYS = '.calendar-day';

/**
 * Lists each control on show whose hit area is under 48 × 48 CSS px (42 × 42 for a month grid's
 * days), or whose neighbour takes a tap meant for it. Controls outside the visible part of the
 * screen, or covered, are left out; disabled ones count.
 */
export async function findSmallHitAreas(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ controls, monthDays }) => {
      const tools = (window as ToolsWindow).heliomarkTools;
      if (!tools) throw new Error('The page tools are not installed');
      // A disabled control still takes (and wastes) a finger's tap: let the hit tests find it.
      const removeStyle = tools.addStyle(`
        :disabled, [disabled], [aria-disabled="true"], :disabled *, [disabled] *, [aria-disabled="true"] *,
        :host([disabled]), :host([disabled]) *, :host(.button-disabled), :host(.button-disabled) * {
          pointer-events: auto !important;
        }`);
      try {
        const candidates = tools.allElements().filter((element) => element.matches(controls));
        const candidateSet = new Set(candidates);
        // One control is counted once: the native button inside an Ionic button's shadow root, or
        // the input an Ionic field wraps, is part of the host that takes the tap.
        const partOf = (element: Element): Element | null => {
          for (let outer = tools.composedParent(element); outer; outer = tools.composedParent(outer)) {
            if (!candidateSet.has(outer)) continue;
            const inItsShadow = element.getRootNode() !== outer.getRootNode();
            const wrapped =
              /^ion-(input|textarea|select)$/.test(outer.localName) &&
              element.matches('input, textarea, select');
            return inItsShadow || wrapped ? outer : null;
          }
          return null;
        };
        const counted = new Set(candidates.filter((element) => partOf(element) === null));
        const controlAt = (x: number, y: number): { hit: Element | null; owner: Element | null } => {
          const hit = tools.deepElementAt(x, y);
          let owner: Element | null = hit;
          while (owner && !counted.has(owner)) owner = tools.composedParent(owner);
          return { hit, owner };
        };
        const nameOf = (element: Element): string => {
          // Ionic moves a host's label onto the native control inside its shadow root.
          const text =
            element.getAttribute('aria-label') ??
            element.shadowRoot?.querySelector('[aria-label]')?.getAttribute('aria-label') ??
            (element instanceof HTMLElement ? element.innerText : element.textContent);
          return tools.shorten(
            text.trim() ||
              (element.getAttribute('label') ??
                element.getAttribute('placeholder') ??
                element.getAttribute('title') ??
                ''),
          );
        };
        const problems: string[] = [];
        for (const control of counted) {
          const box = control.getBoundingClientRect();
          if (box.width === 0 || box.height === 0 || !tools.onShow(control)) continue;
          if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
          const need = control.matches(monthDays) ? 42 : 48;
          // A point (x, y) hit-tests the pixel whose centre is at (x + ½, y + ½): the square is the
          // need × need pixels whose centres fall inside a need-wide box on the control's centre,
          // `half` of them left of and above the middle one, one fewer right of and below it.
          const half = need / 2;
          const x = Math.ceil(box.left + box.width / 2 - half - 0.5) + half;
          const y = Math.ceil(box.top + box.height / 2 - half - 0.5) + half;
          const area = tools.visibleArea(control);
          if (x - half < area.left || x + half > area.right || y - half < area.top || y + half > area.bottom)
            continue;
          const centre = tools.deepElementAt(x, y);
          if (!centre || !tools.composedContains(control, centre)) continue;
          // Whether a tap there reaches this control, and which other control takes it if not.
          const probe = (dx: number, dy: number) => {
            const { hit, owner } = controlAt(x + dx, y + dy);
            const reached = hit !== null && tools.composedContains(control, hit);
            return { reached, other: reached ? null : owner };
          };
          const sides: [number, number][] = [
            [-half, 0],
            [half - 1, 0],
            [0, -half],
            [0, half - 1],
          ];
          const ends = sides.map(([dx, dy]) => probe(dx, dy));
          if (ends.every(({ reached }) => reached)) continue;
          // How many pixels past the centre's the control's own hit area reaches each way, for the report.
          const [left, right, above, below] = sides.map(([dx, dy]) => {
            let step = 0;
            while (
              step < Math.abs(dx + dy) &&
              probe(Math.sign(dx) * (step + 1), Math.sign(dy) * (step + 1)).reached
            )
              step++;
            return step;
          }) as [number, number, number, number];
          // The search stops at the size needed: a wide button reads "≥ 48" across.
          const reached = (pixels: number) => (pixels >= need ? `≥ ${need}` : String(pixels));
          const neighbours = new Set(ends.flatMap(({ other }) => (other ? [other] : [])));
          const overlaps = Array.from(
            neighbours,
            (other) => `overlaps "${nameOf(other)}" (${tools.describe(other)})`,
          );
          problems.push(
            [
              `"${nameOf(control)}" (${tools.describe(control)})`,
              `hit area ${reached(left + right + 1)} × ${reached(above + below + 1)}`,
              `drawn ${Math.round(box.width)} × ${Math.round(box.height)}, needs ${need} × ${need}`,
              ...overlaps,
            ].join(', '),
          );
        }
        return problems;
      } finally {
        removeStyle();
      }
    },
    { controls: CONTROLS, monthDays: MONTH_DAYS },
  );
}

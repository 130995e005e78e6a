import type { StatusTone } from '../common/status';

const TONES: readonly StatusTone[] = ['success', 'warning', 'danger', 'primary'];

/** The texts shown inside an element, one per text run, in reading order (blank runs left out). */
export function textPieces(element: Element): string[] {
  const pieces: string[] = [];
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? '';
    if (text !== '') pieces.push(text);
  }
  return pieces;
}

/** A colour of the theme as the browser computes it, for comparing with an element's. */
function themeColour(variable: string): string {
  const probe = document.createElement('span');
  probe.style.color = `var(${variable})`;
  document.body.append(probe);
  const colour = getComputedStyle(probe).color;
  probe.remove();
  return colour;
}

/** The status tone whose text colour an element's words are drawn in, if any. */
export function textTone(element: Element): StatusTone | undefined {
  const colour = getComputedStyle(element).color;
  return TONES.find((tone) => themeColour(`--app-${tone}-text`) === colour);
}

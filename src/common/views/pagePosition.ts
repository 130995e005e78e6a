/**
 * How far side-by-side pages have slid, in pages: a whole number once a page has settled, which
 * it has within a hundredth of a page (a screen's pixels can leave a page half a pixel short).
 * Nothing has slid in a row without width.
 */
export function pagePosition(scrollLeft: number, pageWidth: number): number {
  if (pageWidth <= 0) return 0;
  const at = scrollLeft / pageWidth;
  const nearest = Math.round(at);
  return Math.abs(at - nearest) < 0.01 ? nearest : at;
}

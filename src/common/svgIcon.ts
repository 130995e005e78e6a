/**
 * A Material Symbol as an inline SVG data URL for `IonIcon src`: ionicons parses such a URL in
 * place, so the icon needs no request.
 */
export function svgIcon(svg: string): string {
  return `data:image/svg+xml;utf8,${svg}`;
}

/** What a symbol draws: its view box and the outlines filled in the text's colour. */
export interface SymbolShape {
  viewBox: string;
  paths: string[];
}

const SYMBOL =
  /^data:image\/svg\+xml;utf8,<svg\b[^>]*\sviewBox="([^"]+)"[^>]*>((?:<path d="[^"]+"\/>)+)<\/svg>\s*$/;
const PATH = /<path d="([^"]+)"\/>/g;

/**
 * The shape of a symbol from `svgIcon`, for drawing it as SVG in the page. Only a symbol made of
 * plain paths can be drawn so; anything else is refused rather than drawn wrong.
 */
export function symbolShape(src: string): SymbolShape {
  const match = SYMBOL.exec(src);
  if (!match?.[1] || !match[2]) throw new Error(`Not a symbol of plain paths: ${src.slice(0, 80)}`);
  return { viewBox: match[1], paths: Array.from(match[2].matchAll(PATH), (path) => path[1] ?? '') };
}

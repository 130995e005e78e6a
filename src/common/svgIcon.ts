/**
 * A Material Symbol as an inline SVG data URL for `IonIcon src`: ionicons parses such a URL in
 * place, so the icon needs no request.
 */
export function svgIcon(svg: string): string {
  return `data:image/svg+xml;utf8,${svg}`;
}

import { readFileSync } from 'node:fs';

const css = readFileSync(new URL('../src/app/theme/palette.css', import.meta.url), 'utf8');

/** A colour of the app's palette by its role (`--app-<role>` in palette.css), as `#rrggbb`. */
export function paletteColour(role: string): string {
  const hex = new RegExp(`--app-${role}:\\s*(#[0-9a-f]{6});`).exec(css)?.[1];
  if (!hex) throw new Error(`palette.css has no colour --app-${role}`);
  return hex;
}

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

/** The app's own solar-power symbol (Material Symbols, outlined), as SVG markup. */
export function solarPowerSvg(): string {
  return readFileSync(require.resolve('@material-symbols/svg-400/outlined/solar_power.svg'), 'utf8');
}

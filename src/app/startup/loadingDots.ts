/** One cycle of the loading dots. */
export const DOTS_CYCLE_MS = 1_100;
/** How far behind the one before it each dot runs, as a share of the cycle. */
const DOT_LAG = 0.18;

/**
 * The look of dot `index` at `progress` (0–1) through the cycle: a triangle pulse that swells
 * and brightens the dot, each dot a little behind the one before it.
 */
export function dotLook(progress: number, index: number): { scale: number; opacity: number } {
  const phase = (((progress - DOT_LAG * index) % 1) + 1) % 1;
  const pulse = phase < 0.5 ? phase / 0.5 : 1 - (phase - 0.5) / 0.5;
  return { scale: 0.55 + 0.45 * pulse, opacity: 0.35 + 0.65 * pulse };
}

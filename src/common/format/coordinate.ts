/** Degrees as the server wants them: fixed-point with exactly six decimals (18.52043 → "18.520430"). */
export function formatCoordinate(n: number): string {
  return n.toFixed(6);
}

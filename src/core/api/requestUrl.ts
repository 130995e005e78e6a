/**
 * The endpoint with its query replaced by "a" = action and then the given parameters in their
 * order, encoded as an HTML form query (a space becomes "+").
 */
export function requestUrl(baseUrl: string, action: string, query: Record<string, string> = {}): string {
  const url = new URL(baseUrl);
  const params = new URLSearchParams([['a', action], ...Object.entries(query)]);
  url.search = params.toString();
  return url.toString();
}

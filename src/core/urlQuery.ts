/**
 * The address with `parameters` added after its own query, which is kept as it was; a fragment
 * stays last. No parameters give the address unchanged; a text that is no absolute URL gets them
 * after "?" or, when it already has one, "&".
 */
export function withQuery(url: string, parameters: readonly (readonly [string, string])[]): string {
  if (parameters.length === 0) return url;
  const added = new URLSearchParams(parameters.map(([key, value]) => [key, value])).toString();
  if (!URL.canParse(url)) return `${url}${url.includes("?") ? "&" : "?"}${added}`;
  const parsed = new URL(url);
  const own = parsed.search.slice(1);
  parsed.search = own === "" ? added : `${own}&${added}`;
  return parsed.toString();
}

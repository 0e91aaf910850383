// The rule most stores' product links follow: a path of one form, and a few query keys that choose what is sold.

/**
 * The kept path and query of a store link whose whole path matches `pattern`, or nothing for any other path. The
 * kept path is the pattern's first group when it has one (Trendyol's without "/en"), else the whole path; the
 * query keeps only `keptKeys` with a value, in that order: "/x-p-1?utm_source=a&magaza=B" is "/x-p-1?magaza=B".
 * (No named group: the 2022 command-line Hermes that the benches also run refuses them.)
 */
export function pathListing(pattern: RegExp, keptKeys: readonly string[] = []): (url: URL) => string | undefined {
  return (url) => {
    const match = pattern.exec(url.pathname);
    if (match === null) return undefined;
    return (match[1] ?? url.pathname) + keptQuery(url.searchParams, keptKeys);
  };
}

/** "?" and the kept keys' first non-empty values, or "" when none is there. */
export function keptQuery(params: URLSearchParams, keptKeys: readonly string[]): string {
  const kept = new URLSearchParams();
  for (const key of keptKeys) {
    const value = params.get(key);
    if (value !== null && value !== '') kept.append(key, value);
  }
  const query = kept.toString();
  return query === '' ? '' : `?${query}`;
}

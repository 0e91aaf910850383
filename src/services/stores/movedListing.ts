// Whether a redirect took a listing's URL to another product of the same store: the listing may have been removed
// and the store shows something else in its place.

/**
 * The product code a store's product path ends in, as the stores write them: Amazon's "/dp/<ASIN>" or
 * "/gp/product/<ASIN>", Akakçe's ",<id>.html", the "-p-<code>" of Trendyol, Hepsiburada's variants, PttAVM and
 * Pazarama, and N11's "/urun/<slug>-<id>". Hepsiburada's "-pm-<code>" names the product of every variant, so it
 * stands for none in particular, and neither does a path without a code.
 *
 * Example: "/apple/iphone-15-p-123456" gives "123456"; "/x/dp/B0CHX1W1XY/ref=sr_1_1" gives "B0CHX1W1XY".
 */
export function productCodeOf(path: string): string | undefined {
  const dp = /\/(?:dp|gp\/product)\/([A-Z0-9]{10})(?![A-Za-z0-9])/.exec(path);
  if (dp) return dp[1];
  const trimmed = path.endsWith('/') ? path.slice(0, -1) : path;
  const priced = /,(\d+)\.html$/.exec(trimmed);
  if (priced) return priced[1];
  if (codeAfter(trimmed, '-pm-') !== undefined) return undefined;
  const code = codeAfter(trimmed, '-p-');
  if (code !== undefined) return code;
  const n11 = trimmed.startsWith('/urun/') ? /-(\d+)$/.exec(trimmed) : null;
  return n11 ? n11[1] : undefined;
}

/** The letters, digits and dashes after the path's last `mark`, when nothing else follows it. */
function codeAfter(path: string, mark: string): string | undefined {
  const at = path.lastIndexOf(mark);
  const code = at < 0 ? '' : path.slice(at + mark.length);
  return /^[A-Za-z0-9-]+$/.test(code) ? code : undefined;
}

/**
 * True when the URL that answered names another product than the listing's own URL: both paths end in a product code
 * and the codes differ. A redirect within one product (to its canonical path, another query, a variant of a
 * Hepsiburada product) is none.
 */
export function isMovedListing(asked: URL, answered: URL): boolean {
  if (asked.pathname === answered.pathname) return false;
  const askedCode = productCodeOf(asked.pathname);
  const answeredCode = productCodeOf(answered.pathname);
  return askedCode !== undefined && answeredCode !== undefined && askedCode !== answeredCode;
}

// Whether two readings of a store are of the same listing, so that a fall between them is a price drop and not
// a search whose first result changed (another seller, a case instead of a phone).

/** The link's origin and path, or nothing when it is no URL. */
function listingOf(link: string): string | undefined {
  try {
    const url = new URL(link);
    return url.origin + url.pathname;
  } catch {
    return undefined;
  }
}

/**
 * True when a fall from the reading before may be announced: the two product links name the same listing (same
 * origin and path; query and fragment play no part), or either link says nothing about the listing: it is
 * missing, no URL, or the search page (the search URL's origin and path, whatever product name its query holds).
 */
export function listingUnchanged(previousLink: string | undefined, link: string | undefined, searchUrl: string): boolean {
  const search = listingOf(searchUrl);
  const before = previousLink === undefined ? undefined : listingOf(previousLink);
  const now = link === undefined ? undefined : listingOf(link);
  if (before === undefined || now === undefined || before === search || now === search) return true;
  return before === now;
}

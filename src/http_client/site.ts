// Which addresses belong to a site: the rule for the redirects a search follows and for the links the app opens.

/** A host as a site is named: lower case, without a leading "www." ("www.Trendyol.com" is "trendyol.com"). */
export function siteOf(host: string): string {
  return host.toLowerCase().replace(/^www\./, '');
}

/**
 * True when `url` is https on one of `sites` or a sub-domain of one ("m.trendyol.com" is on "trendyol.com",
 * "eviltrendyol.com" is not), on https's own port and without a user name or password: a store's own pages never
 * carry one, and another port on its host is another server. A URL gives no port for the protocol's own (":443").
 */
export function isOnSite(url: URL, sites: Iterable<string>): boolean {
  if (url.protocol !== 'https:' || url.port !== '' || url.username !== '' || url.password !== '') return false;
  const host = url.hostname.toLowerCase();
  if (host === '') return false;
  for (const site of sites) {
    if (host === site || host.endsWith(`.${site}`)) return true;
  }
  return false;
}

// Product pages of the stores' listings, as the tests serve them.

/** What a listing's page shows. */
export interface ListingPage {
  title: string;
  /** The price a buyer pays, or out of stock. */
  price: number | 'out';
  seller?: string;
}

/** A store's product page that shows `page`. */
// TEMPORARY: the stand-in reader's form until the pages branch lands; its product-page fixtures take its place.
export function listingPage(_store: string, { title, price, seller }: ListingPage): string {
  const stock = price === 'out' ? '0' : '1';
  const amount = price === 'out' ? '' : ` data-price="${price}"`;
  const named = seller === undefined ? '' : ` data-seller="${seller}"`;
  return `<html><body><h1 data-title="${title}"${named} data-stock="${stock}"${amount}>${title}</h1></body></html>`;
}

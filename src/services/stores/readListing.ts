// Everything the read of one listing does with its product page once it is decoded: the comment pass, the robot
// check, the test that it is a product page at all, and the store's product-page readers. Plain code without HTTP,
// so the reading tool and the benches run it as the app does.
import { withoutComments } from './readers/comments';
import { oneReading } from './readers/scan';
import { robotCheckOf, titledBlockOf } from './robotCheck';
import type { FetchResult, Store } from './store';

/**
 * The listing's result from its decoded product page, read at `url` (the URL that answered). A page that is no
 * product page ends "noOffer", one that says the listing is out of stock "outOfStock" (a price it still shows is no
 * reading), one without a price "noPrice". One reading (`oneReading`): what the readers each look up is looked up once.
 */
export function readListing(store: Store, decoded: string, url: URL): FetchResult {
  return oneReading(() => read(store, decoded, url));
}

function read(store: Store, decoded: string, url: URL): FetchResult {
  const page = withoutComments(decoded);
  const robotCheck = robotCheckOf(page);
  if (robotCheck) return { outcome: robotCheck };
  const reader = store.listingPage;
  // A page that is no product page may still say, in its title alone, that it is a block page.
  if (!reader.isProductPage(page)) return { outcome: titledBlockOf(page) ?? { kind: 'noOffer' } };
  const inStock = reader.findStock(page)?.value;
  if (inStock === false) return { outcome: { kind: 'outOfStock' } };
  const price = reader.findPrice(page)?.value;
  if (price === undefined) return { outcome: { kind: 'noPrice' } };
  const struck = reader.findStruck(page)?.value;
  const title = reader.findTitle(page)?.value;
  const seller = reader.findSeller(page)?.value;
  return {
    outcome: { kind: 'ok' },
    price,
    link: url.href,
    ...(title !== undefined && { title }),
    ...(struck !== undefined && struck > price && { struck }),
    ...(seller !== undefined && { seller }),
    ...(inStock !== undefined && { inStock }),
  };
}

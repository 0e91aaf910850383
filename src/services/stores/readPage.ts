// Everything a search does with a store's page once it is decoded: the comment pass, the robot check, the look for
// the store's offers and its readers. Plain code without HTTP, so the reading tool and the benches run it as a
// search does.
import { withoutComments } from './readers/comments';
import { findPrice } from './readers/generic';
import { oneReading } from './readers/scan';
import { robotCheckOf, titledBlockOf } from './robotCheck';
import type { FetchResult, Store } from './store';

/**
 * The search's result from a decoded page. Only `searchUrl.href` is read from the URL. One reading (`oneReading`):
 * what the store's readers each look up in the page is looked up once.
 */
export function readPage(store: Store, decoded: string, searchUrl: URL): FetchResult {
  return oneReading(() => read(store, decoded, searchUrl));
}

function read(store: Store, decoded: string, searchUrl: URL): FetchResult {
  // Comments split amounts and words on server-rendered pages; every reader reads the page without them.
  const page = withoutComments(decoded);
  const robotCheck = robotCheckOf(page);
  if (robotCheck) return { outcome: robotCheck };
  // Absent for a store that lists no cards: its page may hold offers or not.
  const offers = store.holdsOffers?.(page);
  // A page without the store's offers may still say, in its title alone, that it is a block page; an amount on it
  // is no price.
  const titled = offers === true ? undefined : titledBlockOf(page);
  if (titled) return { outcome: titled };
  if (offers === false) return { outcome: { kind: 'noOffer' } };
  const price = (store.findPrice ?? findPrice)(page)?.value;
  if (price === undefined) return { outcome: { kind: 'noPrice' } };
  const link = store.findLink(page)?.value ?? searchUrl.href;
  const note = store.findNote?.(page)?.value;
  const title = store.findTitle?.(page)?.value;
  // A struck price at or below the price is no discount's "before" price: a basket price read as the price, say.
  const struck = store.findStruck?.(page)?.value;
  const lowestClaim = store.findLowestClaim?.(page)?.value;
  return {
    outcome: { kind: 'ok' },
    price,
    link,
    ...(note !== undefined && { note }),
    ...(title !== undefined && { title }),
    ...(struck !== undefined && struck > price && { struck }),
    ...(lowestClaim !== undefined && { lowestClaim }),
  };
}

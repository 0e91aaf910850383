// What one store's search gives a product, as a check folds it: the same for the check's save and for the screens
// that show a store's answer before the product is saved.
import { type LocalDateTime, PricePoint, Product } from '../../models';
import { followedListing } from '../offers';
import { Storage } from '../storage';
import { type FetchResult, stores } from '../stores';

/**
 * Sets on `searched` (a product that holds only this check's searches) what one store's search found: its outcome,
 * link and note, and with a price the offer's title, lowest-price claim and seller. A failed search leaves no link
 * or note, which the check's merge reads as keeping the stored link and dropping the note. A followed listing is the
 * store's product page whatever address its page gives itself.
 */
export function setSearched(searched: Product, store: string, result: FetchResult, followed?: string): void {
  searched.set(store, 'outcome', result.outcome);
  searched.set(store, 'link', followed !== undefined && result.outcome.kind !== 'moved' ? followed : result.link);
  searched.set(store, 'note', result.note);
  if (result.outcome.kind === 'ok') {
    searched.set(store, 'title', result.title);
    searched.set(store, 'lowestClaim', result.lowestClaim);
    searched.set(store, 'seller', result.seller);
  }
}

/**
 * A copy of the product with one store's answer folded in as the check will save it, its reading (and the struck
 * price beside it) taken `at`; the product itself is left as it is. What a screen shows of a store that has answered
 * while the check goes on.
 */
export function withAnswer(product: Product, store: string, result: FetchResult, at: LocalDateTime): Product {
  const copy = Product.fromJson(product.toJson());
  const catalogued = stores.find((s) => s.name === store);
  const before = product.record(store);
  const searched = new Product(product.name);
  setSearched(searched, store, result, catalogued && followedListing(before, catalogued));
  Storage.merge(copy, searched, 'checked');
  if (result.price === undefined) return copy;
  const kept = copy.addPoint(store, new PricePoint(at, result.price));
  const { struck } = result;
  const since = before?.struck?.price === struck ? before?.struck?.since : kept.time;
  copy.set(store, 'struck', struck === undefined ? undefined : { price: struck, since: since ?? kept.time });
  return copy;
}

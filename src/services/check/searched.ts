// What one store's search gives a product, as a check folds it: the same for the check's save and for the screens
// that show a store's answer before the product is saved.
import { type LocalDateTime, PricePoint, Product } from '../../models';
import { Storage } from '../storage';
import type { FetchResult } from '../stores';

/**
 * Sets on `searched` (a product that holds only this check's searches) what one store's search found: its outcome,
 * link and note, and with a price the offer's title. A failed search leaves no link or note, which the check's merge
 * reads as keeping the stored link and dropping the note.
 */
export function setSearched(searched: Product, store: string, result: FetchResult): void {
  searched.set(store, 'outcome', result.outcome);
  searched.set(store, 'link', result.link);
  searched.set(store, 'note', result.note);
  if (result.outcome.kind === 'ok') searched.set(store, 'title', result.title);
}

/**
 * A copy of the product with one store's answer folded in as the check will save it, its reading taken `at`; the
 * product itself is left as it is. What a screen shows of a store that has answered while the check goes on.
 */
export function withAnswer(product: Product, store: string, result: FetchResult, at: LocalDateTime): Product {
  const copy = Product.fromJson(product.toJson());
  const searched = new Product(product.name);
  setSearched(searched, store, result);
  Storage.merge(copy, searched, 'checked');
  if (result.price !== undefined) copy.addPoint(store, new PricePoint(at, result.price));
  return copy;
}

import type { LocalDateTime, Product } from '../../models';
import { acceptableListing, isProducts, readingMatch, searchUrlOf, stores, unconfirmedFall } from '../../services';
import { useProductList } from '../ProductListProvider';
import type { LinkScreen } from './openProductLink';
import { StoreRow } from './StoreRow';

export interface ProductStoreRowProps {
  product: Product;
  /** The store's display name. */
  store: string;
  /** Marks the row as the product's best store. */
  best: boolean;
  /** Draws a hairline along the row's top edge. */
  topDivider: boolean;
  /** The time the row's age is told against. */
  now: LocalDateTime;
  /** Where a failed link is reported; the screen holding the row when not given. */
  screen?: LinkScreen;
  /** A check under way has not had the store's answer yet. */
  searching?: boolean;
}

// A failed save leaves the listing shown as taken until the next load; there is nothing the row could do better.
const drop = () => {};

/** The row of one store of a product: its record, its offer judged against the name, and "Doğru ürün". */
export function ProductStoreRow({ product, store, best, topDivider, now, screen, searching }: ProductStoreRowProps) {
  const list = useProductList();
  const record = product.record(store);
  const match = readingMatch(product.name, record);
  const catalogued = stores.find((s) => s.name === store);
  const listing = catalogued && acceptableListing(product, catalogued);
  const points = record?.points;
  return (
    <StoreRow
      storeName={store}
      price={product.latest.get(store)}
      link={record?.link}
      note={record?.note}
      status={record?.outcome}
      readAt={points?.at(-1)?.time}
      now={now}
      best={best}
      topDivider={topDivider}
      screen={screen}
      title={record?.title}
      mismatch={match.kind === 'differs' ? match.mismatch : undefined}
      onAccept={listing === undefined ? undefined : () => void list.acceptListing(product, store, listing).catch(drop)}
      unusualFall={isProducts(match) && points !== undefined && unconfirmedFall(points)}
      searching={searching}
      storePage={catalogued && searchUrlOf(catalogued, product.name)}
    />
  );
}

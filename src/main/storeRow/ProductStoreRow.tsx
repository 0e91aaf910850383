import type { LocalDateTime, Product } from '../../models';
import { stores, acceptableListing, isProducts, readingMatch, unconfirmedFall } from '../../services';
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
  /** Offers "Aramaya dön" on a followed listing's row (the detail screen's). */
  unfollowable?: boolean;
}

// A failed save leaves the listing shown as taken until the next load; there is nothing the row could do better.
const drop = () => {};

/**
 * The row of one store of a product: its record, its offer judged against the name, "Doğru ürün", and the listing
 * the product follows there.
 */
export function ProductStoreRow({ product, store, best, topDivider, now, screen, unfollowable = false }: ProductStoreRowProps) {
  const list = useProductList();
  const record = product.record(store);
  const match = readingMatch(product.name, record);
  const catalogued = stores.find((s) => s.name === store);
  const listing = catalogued && acceptableListing(product, catalogued);
  const points = record?.points;
  const followed =
    record?.followed === undefined
      ? undefined
      : {
          seller: record.seller,
          inStock: record.outcome?.kind === 'ok' ? true : undefined,
          onUnfollow: unfollowable ? () => void list.unfollow(product, store).catch(drop) : undefined,
        };
  return (
    <StoreRow
      storeName={store}
      // Out of stock, the last price is no price: the row tells why there is none.
      price={record?.outcome?.kind === 'outOfStock' ? undefined : product.latest.get(store)}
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
      followed={followed}
    />
  );
}

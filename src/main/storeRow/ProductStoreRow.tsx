import type { LocalDateTime, Product } from '../../models';
import {
  acceptableListing,
  isAcceptedListing,
  isProducts,
  type ProductOffers,
  searchUrlOf,
  stores,
  storeVerdicts,
  unconfirmedFall,
} from '../../services';
import { useMessageBar } from '../../theme';
import { useProductList } from '../ProductListProvider';
import type { LinkScreen } from './openProductLink';
import { StoreRow } from './StoreRow';

export interface ProductStoreRowProps {
  product: Product;
  /** The product's latest readings judged, once for all its rows (`productOffers`). */
  offers: ProductOffers;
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
  /** Says "Kabul edildi" on a row whose listing the user accepted, and offers "Kabulü kaldır" there. */
  showsAcceptance?: boolean;
  /** Tells under the offer whether the store's struck price and lowest-price claim hold in our readings. */
  withVerdicts?: boolean;
  /** A check under way has not had the store's answer yet. */
  searching?: boolean;
}

/** Long enough to read the message and reach "Geri al". */
const UNDO_MS = 6000;

// A failed save leaves the listing shown as taken until the next load; there is nothing the row could do better.
const drop = () => {};

/**
 * The row of one store of a product: its record, its offer judged against the name and the other stores' prices,
 * "Doğru ürün" with its undo, the listing the product follows there, and on the detail screen the acceptance with
 * "Kabulü kaldır" and the followed listing's "Aramaya dön".
 */
export function ProductStoreRow(props: ProductStoreRowProps) {
  const { product, offers, store, best, topDivider, now, screen } = props;
  const { showsAcceptance = false, withVerdicts = false, unfollowable = false, searching = false } = props;
  const list = useProductList();
  const bar = useMessageBar();
  const record = product.record(store);
  const match = offers.matches.get(store);
  const catalogued = stores.find((s) => s.name === store);
  const listing = catalogued && acceptableListing(product, catalogued, offers);
  const points = record?.points;
  const followed =
    record?.followed === undefined
      ? undefined
      : {
          seller: record.seller,
          inStock: record.outcome?.kind === 'ok' ? true : undefined,
          onUnfollow: unfollowable ? () => void list.unfollow(product, store).catch(drop) : undefined,
        };
  const accepted = showsAcceptance && isAcceptedListing(record);
  const accept = (taken: string) => {
    const before = record?.accepted;
    list.acceptListing(product, store, taken).catch(drop);
    bar.show('Bu ilan ürün olarak kabul edildi', UNDO_MS, {
      label: 'Geri al',
      onPress: () => void list.acceptListing(product, store, before).catch(drop),
    });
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
      mismatch={match?.kind === 'differs' ? match.mismatch : undefined}
      onAccept={listing === undefined ? undefined : () => accept(listing)}
      unusuallyCheap={offers.unusuallyCheap.has(store)}
      unusualFall={match !== undefined && isProducts(match) && points !== undefined && unconfirmedFall(points)}
      accepted={accepted}
      onTakeBack={accepted ? () => void list.acceptListing(product, store, undefined).catch(drop) : undefined}
      followed={followed}
      verdicts={withVerdicts ? storeVerdicts(product, store, offers) : undefined}
      searching={searching}
      storePage={record?.followed ?? (catalogued && searchUrlOf(catalogued, product.name))}
    />
  );
}

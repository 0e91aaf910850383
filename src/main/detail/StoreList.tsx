import { StyleSheet, View } from 'react-native';

import type { LocalDateTime, Product } from '../../models';
import type { ProductOffers } from '../../services';
import { GlassPanel } from '../../theme';
import type { LinkScreen } from '../storeRow/openProductLink';
import { ProductStoreRow } from '../storeRow/ProductStoreRow';
import type { StoreListing } from './detailModel';

export interface StoreListProps {
  /** The product whose links, deal notes and search outcomes the rows show. */
  product: Product;
  /** The product's latest readings judged. */
  offers: ProductOffers;
  /** Every store to list: the priced ones cheapest first, then the others. */
  listing: readonly StoreListing[];
  /** The store marked best, if any. */
  best: string | undefined;
  /** Where a failed link is reported. */
  screen: LinkScreen;
  /** The time the rows' ages are told against. */
  now: LocalDateTime;
  /** The stores a check under way has not had an answer from yet. */
  waiting?: ReadonlySet<string>;
}

/**
 * One store row per store, in one panel: a price, or the reason there is none, as the home screen's rows, and an
 * accepted listing with "Kabulü kaldır".
 */
export function StoreList({ product, offers, listing, best, screen, now, waiting }: StoreListProps) {
  // An empty panel would draw only its border, a stray line under the caption.
  if (listing.length === 0) return null;
  return (
    <View style={styles.gap}>
      <GlassPanel radius={18}>
        {listing.map(({ store }, i) => (
          <ProductStoreRow
            key={store}
            product={product}
            offers={offers}
            store={store}
            best={store === best}
            topDivider={i > 0}
            now={now}
            screen={screen}
            unfollowable
            showsAcceptance
            withVerdicts
            searching={waiting?.has(store) ?? false}
          />
        ))}
      </GlassPanel>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: 6 },
});

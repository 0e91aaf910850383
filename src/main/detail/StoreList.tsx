import { StyleSheet, View } from 'react-native';

import type { LocalDateTime, Product } from '../../models';
import { GlassPanel } from '../../theme';
import type { LinkScreen } from '../storeRow/openProductLink';
import { StoreRow } from '../storeRow/StoreRow';
import type { StoreListing } from './detailModel';

export interface StoreListProps {
  /** The product whose links, deal notes and search outcomes the rows show. */
  product: Product;
  /** Every store to list: the priced ones cheapest first (the first is the best one), then the others. */
  listing: readonly StoreListing[];
  /** Where a failed link is reported. */
  screen: LinkScreen;
  /** The time the rows' ages are told against. */
  now: LocalDateTime;
}

/** One store row per store, in one panel: a price, or the reason there is none, as the home screen's rows. */
export function StoreList({ product, listing, screen, now }: StoreListProps) {
  // An empty panel would draw only its border, a stray line under the caption.
  if (listing.length === 0) return null;
  return (
    <View style={styles.gap}>
      <GlassPanel radius={18}>
        {listing.map(({ store, price }, i) => {
          const record = product.record(store);
          return (
            <StoreRow
              key={store}
              storeName={store}
              price={price}
              link={record?.link}
              note={record?.note}
              status={record?.outcome}
              readAt={record?.points?.at(-1)?.time}
              now={now}
              best={i === 0 && price !== undefined}
              topDivider={i > 0}
              screen={screen}
            />
          );
        })}
      </GlassPanel>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: 6 },
});

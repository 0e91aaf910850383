import { StyleSheet, View } from 'react-native';

import { type LocalDateTime, type Product, readStatus } from '../../models';
import { GlassPanel } from '../../theme';
import type { LinkScreen } from '../storeRow/openProductLink';
import { StoreRow } from '../storeRow/StoreRow';
import type { StorePrice } from './detailModel';

export interface StoreListProps {
  /** The product whose links, deal notes and status texts the rows show. */
  product: Product;
  /** The priced stores, cheapest first; the first row is the best one. */
  storeOrder: readonly StorePrice[];
  /** Where a failed link is reported. */
  screen: LinkScreen;
  /** The time the rows' ages are told against. */
  now: LocalDateTime;
}

/** One store row per priced store, in one panel; nothing without one. */
export function StoreList({ product, storeOrder, screen, now }: StoreListProps) {
  // An empty panel would draw only its border, a stray line under the caption.
  if (storeOrder.length === 0) return null;
  return (
    <View style={styles.gap}>
      <GlassPanel radius={18}>
        {storeOrder.map(({ store, price }, i) => (
          <StoreRow
            key={store}
            storeName={store}
            price={price}
            link={product.links.get(store)}
            note={product.notes.get(store)}
            status={product.status.has(store) ? readStatus(product.status.get(store)!) : undefined}
            readAt={product.history.get(store)?.at(-1)?.time}
            now={now}
            best={i === 0}
            topDivider={i > 0}
            screen={screen}
          />
        ))}
      </GlassPanel>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: 6 },
});

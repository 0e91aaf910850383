import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LocalDateTime, Product } from '../../models';
import { lowestSpan, productOffers } from '../../services';
import type { Store } from '../../services';
import { colors, formatPrice, GlassPanel, Icon, Space, withOpacity } from '../../theme';
import { ProductStoreRow } from '../storeRow/ProductStoreRow';
import { AlertChip } from './AlertChip';
import { FollowedChip } from './FollowedChip';
import { bestStore, listedStores, storesAsc } from './homeRules';
import { LowChip } from './LowChip';
import { ToggleRow } from './ToggleRow';

export interface ProductCardProps {
  product: Product;
  /** The store catalogue, in its fixed order. */
  stores: readonly Store[];
  /** Lists every store instead of the three cheapest. */
  expanded: boolean;
  /** The time the rows' ages are told against. */
  now: LocalDateTime;
  onOpen: () => void;
  onToggle: () => void;
  /** The stores a check under way has not had an answer from yet for this product. */
  waiting?: ReadonlySet<string>;
}

/** One tracked product: its best price, its counts and its cheapest stores. */
export function ProductCard({ product, stores, expanded, now, onOpen, onToggle, waiting }: ProductCardProps) {
  const offers = productOffers(product);
  const own = offers.prices;
  const sorted = storesAsc(product, stores, own);
  // Readings of what may be another product, or far below the other stores', are listed, but are never the card's
  // price nor among its stores.
  const cheapest = own.size === 0 ? undefined : Math.min(...own.values());
  const best = bestStore(product, sorted, own);
  const pricedCount = sorted.filter((s) => own.has(s.name)).length;
  return (
    <GlassPanel radius={18}>
      {/* Named by what it shows, so a screen reader tells the price and counts with the name. */}
      <Pressable
        accessibilityRole="button"
        onPress={onOpen}
        android_ripple={{ color: withOpacity(colors.accentViolet, 0.1) }}
        style={styles.top}
      >
        <LinearGradient
          colors={[withOpacity(colors.accentViolet, 0.16), withOpacity(colors.cyan, 0.06)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.iconTile}
        >
          <Icon name="box" size={18} color={colors.accentViolet} />
        </LinearGradient>
        <View style={styles.middle}>
          <Text
            style={Space.mono(7.5, {
              color: cheapest !== undefined ? colors.accentViolet : colors.mutedGrey,
              letterSpacing: 1.5,
            })}
          >
            {cheapest !== undefined ? 'EN İYİ FIRSAT' : 'FİYAT BEKLENİYOR'}
          </Text>
          <Text style={Space.display(13.5, { letterSpacing: -0.2 })} numberOfLines={1} ellipsizeMode="tail">
            {product.name}
          </Text>
          <View style={styles.countLine}>
            <Text style={Space.body(9.5, { color: colors.mutedGrey })}>
              {pricedCount + ' mağaza · ' + product.count('note') + ' fırsat'}
            </Text>
            <FollowedChip stores={product.entries('followed').map(([store]) => store)} />
            <AlertChip rule={product.alert} />
          </View>
        </View>
        <View style={styles.right}>
          {cheapest !== undefined ? (
            <View style={styles.priceLine}>
              <Text style={Space.display(16, { letterSpacing: -0.5 })}>{formatPrice(cheapest)}</Text>
              <Text style={Space.display(10, { color: colors.accentViolet })}>₺</Text>
            </View>
          ) : (
            <Text style={Space.display(16, { color: colors.dimGrey })}>—</Text>
          )}
          <Text style={Space.mono(7, { color: colors.mutedGrey, letterSpacing: 1 })}>
            {cheapest !== undefined ? 'EN DÜŞÜK' : 'FİYAT YOK'}
          </Text>
          <LowChip days={lowestSpan(product, offers)} />
        </View>
      </Pressable>
      {listedStores(sorted, expanded).map((store) => (
        <ProductStoreRow
          key={store.name}
          product={product}
          offers={offers}
          store={store.name}
          now={now}
          best={store.name === best}
          topDivider
          searching={waiting?.has(store.name) ?? false}
        />
      ))}
      {sorted.length > 3 && <ToggleRow expanded={expanded} onPress={onToggle} />}
    </GlassPanel>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  iconTile: {
    width: 38,
    height: 46,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: colors.outline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, gap: 3 },
  countLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  right: { alignItems: 'flex-end', gap: 3 },
  priceLine: { flexDirection: 'row', alignItems: 'flex-end', gap: 2 },
});

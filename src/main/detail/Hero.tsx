import { StyleSheet, Text, View } from 'react-native';

import { colors, formatPrice, GlassPanel, Icon, Space, withOpacity } from '../../theme';
import { changeChip, type StorePrice } from './detailModel';
import { Stat } from './Stat';

export interface HeroProps {
  /** The cheapest store and its price; absent while no store has one. */
  best: StorePrice | undefined;
  /** Whole days since the earliest reading. */
  daysTracked: number;
  /** No reading so far was below the best price. */
  bestIsLowest: boolean;
  /** The best store's move since its oldest kept reading, in percent; absent when there is none. */
  change: number | undefined;
  /** Stores whose latest price is the product's. */
  storeCount: number;
  /** Stores with a deal note. */
  dealCount: number;
}

/** The summary block: best price with its change chip and store, then the three figures. */
export function Hero({ best, daysTracked, bestIsLowest, change, storeCount, dealCount }: HeroProps) {
  const chip = changeChip(change);
  const chipColor = chip?.falling ? colors.green : colors.amber;
  return (
    <GlassPanel radius={20} inset={18} glow>
      <View style={styles.heroHeader}>
        <Text style={Space.mono(8.5, { color: colors.accentViolet, letterSpacing: 1.8 })}>EN İYİ FİYAT</Text>
        {chip && (
          <View
            style={[
              styles.chip,
              { backgroundColor: withOpacity(chipColor, 0.1), borderColor: withOpacity(chipColor, 0.22) },
            ]}
          >
            <Icon name={chip.falling ? 'trending-down' : 'trending-up'} size={11} color={chipColor} />
            <Text style={Space.mono(8.5, { color: chipColor, letterSpacing: 0.2 })}>{chip.text}</Text>
          </View>
        )}
      </View>
      {best ? (
        <View style={styles.priceLine}>
          <Text
            style={Space.display(40, {
              letterSpacing: -2.4,
              lineHeight: 0.98,
              shadows: [{ color: withOpacity(colors.accentViolet, 0.45), blur: 22 }],
            })}
          >
            {formatPrice(best.price)}
          </Text>
          <Text style={[Space.display(16, { color: colors.accentViolet }), styles.currency]}>₺</Text>
        </View>
      ) : (
        <Text style={[Space.display(40, { color: colors.dimGrey, lineHeight: 0.98 }), styles.priceLine]}>—</Text>
      )}
      <View style={styles.storeLine}>
        {best && <View style={styles.bestDot} />}
        <Text style={Space.body(9.5)}>
          {best
            ? `${best.store} · ${bestIsLowest ? `son ${daysTracked} günün en düşüğü` : 'şu anki en iyi fiyat'}`
            : 'Henüz fiyat bulunamadı'}
        </Text>
      </View>
      <View style={styles.stats}>
        <Stat value={String(storeCount)} label="MAĞAZA" />
        <Stat value={String(dealCount)} label="FIRSAT" />
        <Stat value={String(daysTracked)} label="GÜN TAKİPTE" />
      </View>
    </GlassPanel>
  );
}

const styles = StyleSheet.create({
  heroHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 20 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 7,
    paddingVertical: 3,
    borderRadius: 6,
    borderWidth: 1,
  },
  priceLine: { flexDirection: 'row', alignItems: 'flex-end', gap: 4, marginTop: 10 },
  currency: { marginBottom: 4 },
  storeLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  bestDot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: colors.green },
  stats: { flexDirection: 'row', gap: 18, marginTop: 16 },
});

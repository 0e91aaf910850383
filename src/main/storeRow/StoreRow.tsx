import { StyleSheet, Text, View } from 'react-native';

import type { LocalDateTime, SearchOutcome } from '../../models';
import type { DiscountVerdict, Mismatch } from '../../services';
import { addedTextSize, colors, formatPrice, Space, SpaceBadge, timeAgo, withOpacity } from '../../theme';
import { FollowedLine, type FollowedLineProps } from './FollowedLine';
import { OfferLine } from './OfferLine';
import type { LinkScreen } from './openProductLink';
import { refusedSearch, statusReason } from './statusReason';
import { StoreInfo } from './StoreInfo';
import { StoreLink } from './StoreLink';
import { useLinkScreen } from './useLinkScreen';
import { VerdictLines } from './VerdictLines';

export interface StoreRowProps {
  /** The store's display name. */
  storeName: string;
  /** The store's latest reading; absent when it has none. */
  price?: number;
  /** The stored product page for this store. */
  link?: string;
  /** The stored deal note for this store. */
  note?: string;
  /** How the store's latest search ended; absent when it was never searched. */
  status?: SearchOutcome;
  /** When the latest reading was taken; a priced row whose latest search failed tells its age. */
  readAt?: LocalDateTime;
  /** The time that age is told against. */
  now: LocalDateTime;
  /** Marks the cheapest store with a tint and the "EN İYİ" badge. */
  best: boolean;
  /** Draws a hairline along the row's top edge. */
  topDivider: boolean;
  /** Where a failed link is reported; the screen holding the row when not given. */
  screen?: LinkScreen;
  /** The title of the offer the latest price was read from. */
  title?: string;
  /** Why the latest price may be another product's; absent when it is the product's. */
  mismatch?: Mismatch;
  /**
   * Takes the offer's listing for the product ("Doğru ürün"); given only for an offer that may be another product
   * or whose price lies far below the other stores'.
   */
  onAccept?: () => void;
  /** The latest price lies below a third of the other stores' median, on a listing not accepted. */
  unusuallyCheap?: boolean;
  /** The latest price fell to less than a third, and no later reading has borne it out. */
  unusualFall?: boolean;
  /** The row's store is read from the listing the user follows there, with what its page named. */
  followed?: FollowedLineProps;
  /** The latest price was read from the listing the user accepted: "Kabul edildi" beside the title. */
  accepted?: boolean;
  /** Takes the accepted listing back ("Kabulü kaldır"); given only with `accepted`. */
  onTakeBack?: () => void;
  /** What our readings say of the store's struck price and lowest-price claim; none when not shown. */
  verdicts?: readonly DiscountVerdict[];
  /** A check under way has not had the store's answer yet. */
  searching?: boolean;
  /** The store's page for this product (its search), offered as "Mağazada aç" when the store turned the search away. */
  storePage?: string;
}

/** One store's outcome for a product: dot, name, offer title, link or status, and latest price. */
export function StoreRow({
  storeName,
  price,
  link,
  note,
  status,
  readAt,
  now,
  best,
  topDivider,
  screen,
  title,
  mismatch,
  onAccept,
  unusuallyCheap = false,
  unusualFall = false,
  followed,
  accepted = false,
  onTakeBack,
  verdicts = [],
  searching = false,
  storePage,
}: StoreRowProps) {
  const ownScreen = useLinkScreen();
  // While the store is searched its row tells only that, with the price it had in grey.
  const priced = price !== undefined && !searching;
  // The price is from an earlier search: the latest one failed.
  const stale = priced && status !== undefined && status.kind !== 'ok';
  const refused = !searching && status !== undefined && refusedSearch(status) && storePage !== undefined;
  const dot = searching ? styles.dotSearching : stale ? styles.dotStale : priced ? styles.dotPriced : styles.dotUnpriced;
  return (
    <View style={[styles.row, best && styles.best, topDivider && styles.divider]}>
      <View testID="store-dot" style={[styles.dot, dot]} />
      <View style={styles.middle}>
        <View style={styles.nameLine}>
          <Text style={[Space.body(10.5, { weight: 700 }), styles.name]} numberOfLines={1}>
            {storeName}
          </Text>
          {best && <SpaceBadge text="EN İYİ" color={colors.accentViolet} />}
        </View>
        {followed !== undefined && <FollowedLine {...followed} />}
        {priced && (
          <OfferLine
            title={title}
            mismatch={mismatch}
            unusuallyCheap={unusuallyCheap}
            unusualFall={unusualFall}
            accepted={accepted}
          />
        )}
        {searching ? (
          <Text style={Space.body(addedTextSize, { color: colors.accentViolet })}>Aranıyor…</Text>
        ) : priced ? (
          (link !== undefined || note !== undefined || onAccept !== undefined || onTakeBack !== undefined) && (
            <StoreInfo
              screen={screen ?? ownScreen}
              link={link}
              note={note}
              onAccept={onAccept}
              onTakeBack={onTakeBack}
            />
          )
        ) : (
            <Text style={Space.body(9, { color: colors.mutedGrey })} numberOfLines={2}>
              {status === undefined ? 'Henüz kontrol edilmedi' : statusReason(status)}
            </Text>
          )}
        {priced && <VerdictLines verdicts={verdicts} />}
        {stale && (
          <Text style={[Space.body(addedTextSize, { color: colors.amber }), styles.staleLine]} numberOfLines={2}>
            {(readAt === undefined ? '' : timeAgo(readAt, now) + ' · ') + statusReason(status)}
          </Text>
        )}
        {refused && <StoreLink screen={screen ?? ownScreen} link={storePage} label="Mağazada aç" />}
      </View>
      <Text
        style={Space.mono(10, { color: priced ? colors.brightText : colors.dimGrey, letterSpacing: 0.2, weight: 700 })}
      >
        {price !== undefined ? `${formatPrice(price)} ₺` : '-'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 10 },
  best: { backgroundColor: withOpacity(colors.accentViolet, 0.06) },
  divider: { borderTopWidth: 1, borderTopColor: withOpacity(colors.divider, 0.55) },
  dot: { width: 6, height: 6, borderRadius: 3 },
  dotPriced: { backgroundColor: colors.green, boxShadow: `0 0 8px ${withOpacity(colors.green, 0.6)}` },
  dotStale: { backgroundColor: colors.amber, boxShadow: `0 0 8px ${withOpacity(colors.amber, 0.6)}` },
  dotUnpriced: { backgroundColor: colors.mutedGrey },
  dotSearching: { backgroundColor: colors.accentViolet, boxShadow: `0 0 8px ${withOpacity(colors.accentViolet, 0.6)}` },
  middle: { flex: 1 },
  staleLine: { marginTop: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  // Shrinks before the badge does, so a long name is cut and the badge stays whole.
  name: { flexShrink: 1 },
});

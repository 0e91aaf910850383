import { Pressable, StyleSheet, Text, View } from 'react-native';

import { addedTextSize, colors, Icon, Space } from '../../theme';

export interface FollowedLineProps {
  /** The seller the listing's page named at its latest read. */
  seller?: string;
  /** The listing's latest read offered it for sale; unknown (nothing said) when absent. */
  inStock?: boolean;
  /** Drops the listing and searches the store by name again ("Aramaya dön"); no control without it. */
  onUnfollow?: () => void;
}

/** A followed listing's mark on its store row: "Takip edilen ilan", its seller and stock, and "Aramaya dön". */
export function FollowedLine({ seller, inStock, onUnfollow }: FollowedLineProps) {
  const facts = ['Takip edilen ilan'];
  if (seller !== undefined) facts.push('Satıcı: ' + seller);
  if (inStock === true) facts.push('Stokta');
  return (
    <View style={styles.line}>
      <Icon name="link" size={10} color={colors.accentViolet} />
      <Text style={[Space.body(addedTextSize, { color: colors.accentViolet, weight: 600 }), styles.text]} numberOfLines={1}>
        {facts.join(' · ')}
      </Text>
      {onUnfollow !== undefined && (
        <Pressable
          accessibilityRole="button"
          onPress={onUnfollow}
          hitSlop={6}
          style={({ pressed }) => [styles.control, pressed && styles.pressed]}
        >
          <Text style={Space.body(addedTextSize, { weight: 600 })}>Aramaya dön</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  text: { flexShrink: 1 },
  control: { marginLeft: 8, minHeight: 24, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});

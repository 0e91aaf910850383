import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, Icon, Space } from '../../theme';
import { openProductLink, type LinkScreen } from './openProductLink';

export interface StoreLinkProps {
  /** Where a failed link is reported. */
  screen: LinkScreen;
  /** The store's product page, or the page to open in the store. */
  link: string;
  /** What the control reads; "Ürüne Git" when not given. */
  label?: string;
}

/** The "Ürüne Git" control, or another link into the store; the link is tested only when it is pressed. */
export function StoreLink({ screen, link, label = 'Ürüne Git' }: StoreLinkProps) {
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => void openProductLink(screen, link)}
      style={({ pressed }) => [styles.control, pressed && styles.pressed]}
    >
      <Icon name="external-link" size={13} color={colors.accentViolet} />
      <Text style={Space.body(10.5, { weight: 600 })}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 5, minHeight: 30 },
  pressed: { opacity: 0.6 },
});

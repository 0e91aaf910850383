import { StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { colors, withOpacity } from '../colors';
import { OrbitMark } from './OrbitMark';

export interface LogoOrbProps {
  /** Side of the square tile. */
  side: number;
}

/** The app's logo tile with the orbit mark at its centre. */
export function LogoOrb({ side }: LogoOrbProps) {
  const radius = 0.32 * side;
  return (
    <View
      style={{
        width: side,
        height: side,
        borderRadius: radius,
        boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 18, color: withOpacity(colors.accentViolet, 0.28) }],
      }}
    >
      <LinearGradient
        colors={[withOpacity(colors.accentViolet, 0.22), withOpacity(colors.cyan, 0.08)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.tile, { borderRadius: radius }]}
      >
        <OrbitMark side={0.58 * side} color={colors.accentViolet} />
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.outline,
    overflow: 'hidden',
  },
});

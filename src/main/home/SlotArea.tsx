import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { SlotTile } from './SlotTile';
import { slotAreaHeight, slotRect } from './slotGeometry';

export interface SlotAreaProps {
  slots: readonly string[];
  onEdit: (index: number) => void;
  onClear: (index: number) => void;
}

/** The five tracking slots in rows of two. */
export function SlotArea({ slots, onEdit, onClear }: SlotAreaProps) {
  const [width, setWidth] = useState(0);
  // The phone's text size: the tiles grow with their texts instead of cutting them off.
  const { fontScale } = useWindowDimensions();
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View style={[styles.area, { height: slotAreaHeight(fontScale) }]} onLayout={onLayout}>
      {slots.map((text, i) => {
        const r = slotRect(i, width, fontScale);
        return (
          <SlotTile
            key={i}
            number={i + 1}
            text={text}
            onEdit={() => onEdit(i)}
            onClear={() => onClear(i)}
            style={[styles.tile, { left: r.x, top: r.y, width: r.width, height: r.height }]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'relative' },
  tile: { position: 'absolute' },
});

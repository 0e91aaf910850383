import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import type { LocalDateTime } from '../../models';
import { ChartAxisLabels } from './ChartAxisLabels';
import { CHART_HEIGHT } from './chartFrame';
import { chartLayout } from './chartLayout';
import { ChartLines } from './ChartLines';
import type { ChartPoint, ChartSeries } from './chartSeries';
import { swatchShape } from './chartPaths';
import { ChartTooltip } from './ChartTooltip';
import { tooltipBox, tooltipContent } from './chartTooltip';
import { ChartTouchMarks } from './ChartTouchMarks';
import { pickLine, tooltipAnchor, touchPicks, TOUCH_REACH } from './chartTouch';
import { chartModel } from './chartTransition';
import { useChartTransition } from './useChartTransition';

export interface PriceChartProps {
  series: readonly ChartSeries[];
  /** Each series' chart points, in series order; at least one point over all. */
  points: ChartPoint[][];
  /** The time at x = 0. */
  earliest: LocalDateTime;
  /**
   * How far the card holding the chart reaches past the chart area, inner margins taken off: the tooltip stays
   * inside it, so it never covers the block above the card.
   */
  card: { above: number; sides: number };
}

/**
 * The line chart with its axes and touch tooltip. A touch changes only the marks and the tooltip: the lines and
 * labels are memoised layers whose inputs a touch does not change.
 */
export function PriceChart({ series, points, earliest, card }: PriceChartProps) {
  const { fontScale } = useWindowDimensions();
  const [width, setWidth] = useState(0);
  const area = useRef<View>(null);
  const [fingerX, setFingerX] = useState<number | undefined>(undefined);

  const target = useMemo(() => chartModel(points), [points]);
  const shown = useChartTransition(target);
  // Nothing is drawn before the width is known, so nothing is laid out either.
  const layout = useMemo(
    () => (width > 0 ? chartLayout(series, shown, earliest, width, CHART_HEIGHT, fontScale) : undefined),
    [series, shown, earliest, width, fontScale],
  );
  const pickLines = useMemo(() => layout?.lines.map((line) => pickLine(line.points)) ?? [], [layout]);
  // Readings of one moment stand in one column at the left edge; a finger anywhere on the plot means them.
  const reach = shown.frame.largestX > 0 ? TOUCH_REACH : Infinity;
  const picks = useMemo(
    () => (fingerX === undefined ? [] : touchPicks(pickLines, fingerX, reach)),
    [pickLines, fingerX, reach],
  );
  const keys = useMemo(
    () => series.map((s, rank) => ({ color: s.color, swatch: swatchShape(rank, s.readings.length) })),
    [series],
  );

  // Where the view can tell its laid-out width before the first paint (the browser, the new architecture), the
  // lines come in the screen's first frame instead of one layout pass later; onLayout covers the rest.
  useLayoutEffect(() => {
    const measured = (area.current as { offsetWidth?: number } | null)?.offsetWidth;
    if (typeof measured === 'number' && measured > 0) setWidth(measured);
  }, []);
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);
  const onTouch = useCallback((e: GestureResponderEvent) => setFingerX(e.nativeEvent.locationX), []);
  const onRelease = useCallback(() => setFingerX(undefined), []);

  const tooltip = useMemo(() => {
    if (picks.length === 0 || layout === undefined) return undefined;
    const anchor = tooltipAnchor(picks);
    const { head, entries } = tooltipContent(
      picks.flatMap((p) => {
        const s = series[p.line];
        const reading = s?.readings[p.index];
        // Only the latest offer's title is known: that reading alone is marked.
        const otherProduct = s !== undefined && s.otherProduct && p.index === s.readings.length - 1;
        return s && reading ? [{ line: p.line, storeName: s.storeName, reading, otherProduct }] : [];
      }),
    );
    const bounds = { left: -card.sides, right: width + card.sides, top: -card.above, bottom: layout.plotBottom };
    return { head, entries, box: tooltipBox(entries, head, anchor.centerX, anchor.bottom, bounds, fontScale) };
  }, [picks, layout, series, card, width, fontScale]);
  return (
    <View
      ref={area}
      testID="price-chart"
      style={styles.area}
      onLayout={onLayout}
      // The layers inside take no touches, so locationX is always measured from this view's left edge.
      onStartShouldSetResponder={yes}
      onMoveShouldSetResponder={yes}
      // Keep the finger while it drags sideways inside a scrolling page.
      onResponderTerminationRequest={no}
      onResponderGrant={onTouch}
      onResponderMove={onTouch}
      onResponderRelease={onRelease}
      onResponderTerminate={onRelease}
    >
      {layout && (
        <>
          <ChartLines layout={layout} />
          <ChartAxisLabels prices={layout.priceLabels} dates={layout.dateLabels} dateTop={layout.dateTop} />
          {tooltip && (
            <>
              <ChartTouchMarks picks={picks} lines={layout.lines} plotBottom={layout.plotBottom} width={width} height={CHART_HEIGHT} />
              <ChartTooltip head={tooltip.head} entries={tooltip.entries} box={tooltip.box} keys={keys} fontScale={fontScale} />
            </>
          )}
        </>
      )}
    </View>
  );
}

const yes = () => true;
const no = () => false;

const styles = StyleSheet.create({
  // No text in here may be selected by a mouse drag across the chart.
  area: { height: CHART_HEIGHT, userSelect: 'none' },
});

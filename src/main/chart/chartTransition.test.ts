/*
 * Checks the models drawn between two states of the chart. Each model is built from points by
 * `chartModel`, which derives the axis frame, and `lerpModel` then mixes points and frame by the
 * same fraction.
 */
import type { ChartPoint } from './chartSeries';
import { chartModel, lerpModel } from './chartTransition';

function line(...xy: [number, number][]): ChartPoint[] {
  return xy.map(([x, y]) => ({ x, y }));
}

describe('change animation', () => {
  it('interpolates points and ranges linearly', () => {
    const a = chartModel([line([0, 100], [2, 200])]);
    const b = chartModel([line([0, 100], [2, 300])]);
    const half = lerpModel(a, b, 0.5)!;
    expect(half.points).toEqual([line([0, 100], [2, 250])]);
    // The y limits are 85 to 215 for the first model and 70 to 330 for the second, so halfway they
    // are 77.5 and 272.5.
    expect(half.frame.yMin).toBe((85 + 70) / 2);
    expect(half.frame.yMax).toBe((215 + 330) / 2);
    expect(lerpModel(a, b, 1)!.frame).toEqual(b.frame);
  });

  it('has no in-between for data of another shape', () => {
    const a = chartModel([line([0, 100])]);
    // A differing number of points in a line and a differing number of lines are both refused.
    expect(lerpModel(a, chartModel([line([0, 100], [1, 100])]), 0.5)).toBeUndefined();
    expect(lerpModel(a, chartModel([line([0, 100]), line([0, 90])]), 0.5)).toBeUndefined();
  });
});

import { useEffect, useRef, useState } from 'react';

import { lerpModel, sameModel, sameShape, type ChartModel } from './chartTransition';

export const CHANGE_MS = 150;

/**
 * The model to draw now: the target, reached linearly over 150 ms from what was shown when it changed. Data of
 * another shape (a reading or a store more or less) has no in-between and shows at once.
 */
export function useChartTransition(target: ChartModel, durationMs = CHANGE_MS): ChartModel {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);

  useEffect(() => {
    const show = (m: ChartModel) => {
      shownRef.current = m;
      setShown(m);
    };
    const from = shownRef.current;
    if (from === target) return;
    if (!sameShape(from, target) || sameModel(from, target)) {
      show(target);
      return;
    }
    let start: number | undefined;
    let frame = requestAnimationFrame(function step(now) {
      start ??= now;
      const t = Math.min((now - start) / durationMs, 1);
      show(t >= 1 ? target : (lerpModel(from, target, t) ?? target));
      if (t < 1) frame = requestAnimationFrame(step);
    });
    // A newer target starts from wherever this one had got to.
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);

  // Until the effect catches up, data of another shape must not be drawn with the old points.
  return sameShape(shown, target) ? shown : target;
}

import { useEffect, useRef, useState } from 'react';

/** How long a long-press tooltip stays after the finger lifts. */
const TOOLTIP_LINGER_MS = 1500;

/** The pressable's handlers that show and hide its tooltip. */
export interface TooltipHandlers {
  onLongPress: () => void;
  onPressIn: () => void;
  onPressOut: () => void;
  onHoverIn: () => void;
  onHoverOut: () => void;
}

/**
 * Whether a control's tooltip shows, and the handlers that decide it: shown while hovered and on a long press
 * (then for a while after the finger lifts), gone the moment the control is pressed. A pointer that pressed stays
 * on the control, so hovering shows the tip again only after it has left.
 */
export function useTooltip(onShow?: () => void): { shown: boolean; handlers: TooltipHandlers } {
  const [shown, setShown] = useState(false);
  const hide = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressedWhileHovered = useRef(false);
  useEffect(() => () => clearTimeout(hide.current), []);

  const show = () => {
    clearTimeout(hide.current);
    onShow?.();
    setShown(true);
  };
  const handlers: TooltipHandlers = {
    onLongPress: show,
    onPressIn: () => {
      clearTimeout(hide.current);
      pressedWhileHovered.current = true;
      setShown(false);
    },
    onPressOut: () => {
      clearTimeout(hide.current);
      hide.current = setTimeout(() => setShown(false), TOOLTIP_LINGER_MS);
    },
    onHoverIn: () => {
      if (!pressedWhileHovered.current) show();
    },
    onHoverOut: () => {
      clearTimeout(hide.current);
      pressedWhileHovered.current = false;
      setShown(false);
    },
  };
  return { shown, handlers };
}

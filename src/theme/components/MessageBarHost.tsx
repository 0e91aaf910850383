import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { barPlace, type BarPlace } from '../messageBarPlace';
import { buildSpaceTheme } from '../spaceTheme';
import { TextButton } from './TextButton';

/** A control on the message bar; a tap runs it and takes the bar away. */
export interface MessageAction {
  label: string;
  onPress: () => void;
}

/** Shows a transient message on the screen of the nearest host. */
export interface MessageBar {
  /** `avoid` is what the message is about and must not hide: the field being edited with its button. */
  show(text: string, durationMs: number, action?: MessageAction, avoid?: View | null): void;
}

const MessageBarContext = createContext<MessageBar | undefined>(undefined);

const theme = buildSpaceTheme().messageBar;

/** The bar's distance from the top while it waits for its place beside a view. */
const BAR_TOP = 16;

export interface MessageBarHostProps {
  children?: ReactNode;
}

/**
 * Holds one screen's message bar, floating over the bottom of that screen, clear of the keyboard and of the view a
 * message is about; a new message replaces the shown one.
 */
export function MessageBarHost({ children }: MessageBarHostProps) {
  const [message, setMessage] = useState<{ text: string; action?: MessageAction } | undefined>(undefined);
  const [place, setPlace] = useState<BarPlace>(() => barPlace(0, 0));
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const host = useRef<View>(null);
  /** The keyboard's top edge on the screen while it is up. */
  const keyboardTop = useRef<number | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => (keyboardTop.current = e.endCoordinates.screenY));
    const hidden = Keyboard.addListener('keyboardDidHide', () => (keyboardTop.current = undefined));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const show = useCallback((text: string, durationMs: number, action?: MessageAction, avoid?: View | null) => {
    clearTimeout(timer.current);
    // Until the measures come back, a message about a view stands at the top, clear of it wherever it is.
    setPlace(avoid ? { top: BAR_TOP } : barPlace(0, 0));
    setMessage({ text, action });
    timer.current = setTimeout(() => setMessage(undefined), durationMs);
    host.current?.measureInWindow((_x, hostY, _width, hostHeight) => {
      const visible = keyboardTop.current === undefined ? hostHeight : keyboardTop.current - hostY;
      if (!avoid) return setPlace(barPlace(hostHeight, visible));
      avoid.measureInWindow((_ax, y, _aw, height) =>
        setPlace(barPlace(hostHeight, visible, { top: y - hostY, bottom: y - hostY + height })),
      );
    });
  }, []);
  const bar = useMemo(() => ({ show }), [show]);
  const runAction = (action: MessageAction | undefined) => {
    clearTimeout(timer.current);
    setMessage(undefined);
    action?.onPress();
  };

  return (
    <MessageBarContext.Provider value={bar}>
      <View ref={host} style={styles.fill}>
        {children}
        {message !== undefined && (
          <View style={[styles.slot, place]} pointerEvents="box-none">
            <View style={[styles.bar, theme.container]} accessibilityLiveRegion="polite" accessibilityRole="alert">
              <Text style={[theme.text, styles.text]}>{message.text}</Text>
              {message.action && (
                // The button's own padding widens its tap area without making the bar taller.
                <View style={styles.action}>
                  <TextButton label={message.action.label} onPress={() => runAction(message.action)} />
                </View>
              )}
            </View>
          </View>
        )}
      </View>
    </MessageBarContext.Provider>
  );
}

/** The message bar of the screen this component sits on. */
export function useMessageBar(): MessageBar {
  const bar = useContext(MessageBarContext);
  if (!bar) throw new Error('useMessageBar needs a MessageBarHost above it');
  return bar;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  slot: { position: 'absolute', left: 16, right: 16 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
  text: { flex: 1 },
  action: { marginVertical: -8, marginRight: -8 },
});

import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { buildSpaceTheme } from './spaceTheme';
import { TextButton } from './TextButton';

/** A control on the message bar; a tap runs it and takes the bar away. */
export interface MessageAction {
  label: string;
  onPress: () => void;
}

/** Shows a transient message on the screen of the nearest host. */
export interface MessageBar {
  show(text: string, durationMs: number, action?: MessageAction): void;
}

const MessageBarContext = createContext<MessageBar | undefined>(undefined);

const theme = buildSpaceTheme().messageBar;

export interface MessageBarHostProps {
  children?: ReactNode;
}

/** Holds one screen's message bar, floating over the bottom of that screen; a new message replaces the shown one. */
export function MessageBarHost({ children }: MessageBarHostProps) {
  const [message, setMessage] = useState<{ text: string; action?: MessageAction } | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const show = useCallback((text: string, durationMs: number, action?: MessageAction) => {
    clearTimeout(timer.current);
    setMessage({ text, action });
    timer.current = setTimeout(() => setMessage(undefined), durationMs);
  }, []);
  const bar = useMemo(() => ({ show }), [show]);
  const runAction = (action: MessageAction | undefined) => {
    clearTimeout(timer.current);
    setMessage(undefined);
    action?.onPress();
  };

  return (
    <MessageBarContext.Provider value={bar}>
      <View style={styles.fill}>
        {children}
        {message !== undefined && (
          <View style={styles.slot} pointerEvents="box-none">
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
  slot: { position: 'absolute', left: 16, right: 16, bottom: 24 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
  text: { flex: 1 },
  action: { marginVertical: -8, marginRight: -8 },
});

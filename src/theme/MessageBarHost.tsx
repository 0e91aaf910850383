import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { buildSpaceTheme } from './spaceTheme';

/** Shows a transient message on the screen of the nearest host. */
export interface MessageBar {
  show(text: string, durationMs: number): void;
}

const MessageBarContext = createContext<MessageBar | undefined>(undefined);

const theme = buildSpaceTheme().messageBar;

export interface MessageBarHostProps {
  children?: ReactNode;
}

/** Holds one screen's message bar, floating over the bottom of that screen; a new message replaces the shown one. */
export function MessageBarHost({ children }: MessageBarHostProps) {
  const [message, setMessage] = useState<string | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const show = useCallback((text: string, durationMs: number) => {
    clearTimeout(timer.current);
    setMessage(text);
    timer.current = setTimeout(() => setMessage(undefined), durationMs);
  }, []);
  const bar = useMemo(() => ({ show }), [show]);

  return (
    <MessageBarContext.Provider value={bar}>
      <View style={styles.fill}>
        {children}
        {message !== undefined && (
          <View style={styles.slot} pointerEvents="box-none">
            <View style={[styles.bar, theme.container]} accessibilityLiveRegion="polite" accessibilityRole="alert">
              <Text style={theme.text}>{message}</Text>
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
  bar: { paddingHorizontal: 16, paddingVertical: 14 },
});

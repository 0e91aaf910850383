import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { colors, fontAssets } from '../theme';
import { VanteloApp } from './VanteloApp';

interface RootProps {
  /** Runs the start-up; the app shows once it has ended and the fonts are loaded. */
  start: () => Promise<void>;
}

/** Holds the page background until start-up and the fonts are done, then shows the app. */
export function Root({ start }: RootProps) {
  const [fontsLoaded, fontError] = useFonts(fontAssets);
  const [startup, setStartup] = useState<{ done: boolean; error?: unknown }>({ done: false });

  useEffect(() => {
    let live = true;
    start().then(
      () => live && setStartup({ done: true }),
      (error: unknown) => live && setStartup({ done: true, error: error ?? new Error('start-up failed') }),
    );
    return () => {
      live = false;
    };
  }, [start]);

  // Thrown during render so that a failed start-up surfaces instead of leaving a blank screen.
  if (startup.error !== undefined) throw startup.error;
  if (fontError) throw fontError;
  if (!startup.done || !fontsLoaded) return <View style={{ flex: 1, backgroundColor: colors.page }} />;
  return <VanteloApp />;
}

import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useRef } from 'react';

import { useMessageBar } from '../../theme';
import type { LinkScreen } from './openProductLink';

/**
 * The calling screen as a `LinkScreen`: shown while it is mounted and, inside a navigator,
 * focused, so a late failure is not reported over the screen pushed on top of it.
 */
export function useLinkScreen(): LinkScreen {
  const bar = useMessageBar();
  const navigation = useContext(NavigationContext);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      isShown: () => mounted.current && (navigation?.isFocused() ?? true),
      showMessage: (text, ms) => bar.show(text, ms),
    }),
    [bar, navigation],
  );
}

import type { ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { listServices } from '../services';
import type { ProductListServices } from '../services';
import { colors } from '../theme';
import { ProductListProvider } from './ProductListProvider';

export interface AppProvidersProps {
  /** Storage and the check behind the product list; the real ones unless a test hands in others. */
  services?: ProductListServices;
  /** The screen's size and insets before the first measurement; tests give them, the phone measures. */
  initialMetrics?: Metrics;
  children?: ReactNode;
}

/** What every screen sits in, in the app and in the screens' tests alike: the safe area and the product list. */
export function AppProviders({ services = listServices, initialMetrics, children }: AppProvidersProps) {
  return (
    <SafeAreaProvider style={{ backgroundColor: colors.page }} initialMetrics={initialMetrics}>
      <ProductListProvider services={services}>{children}</ProductListProvider>
    </SafeAreaProvider>
  );
}

// Screens rendered as the app renders them, for the screen tests.
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppProviders } from '../main/AppProviders';
import { HomePage } from '../main/home/HomePage';
import type { Product } from '../models';
import { storeFresh, TestListServices } from './listServices';

/** A 390 × 844 phone without system bars, for the safe-area provider's first render. */
export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type Metrics = typeof PHONE_METRICS;

/**
 * Renders the home screen as the app does, over storage holding `stored`, with `extra` beside it under the same
 * providers, and lets its start run. Gives the services and the navigation it was handed.
 */
export async function renderHome(
  stored: Product[] = [],
  services = new TestListServices(),
  extra?: ReactNode,
  metrics: Metrics = PHONE_METRICS,
) {
  await storeFresh(stored);
  return openHome(services, extra, metrics);
}

/** The home screen over what is stored now, as the app opens it again after it was closed. */
export async function openHome(services = new TestListServices(), extra?: ReactNode, metrics: Metrics = PHONE_METRICS) {
  const navigation = { navigate: jest.fn() };
  render(
    <AppProviders services={services} initialMetrics={metrics}>
      <HomePage navigation={navigation} />
      {extra}
    </AppProviders>,
  );
  await act(async () => {});
  return { services, navigation };
}

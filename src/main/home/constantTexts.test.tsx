// The home screen's texts that are computed from the schedule, the slot count and the catalogue, as given.
import { render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import { fontAssets } from '../../theme';
import { AutoCheckLine } from './AutoCheckLine';
import { CheckRecordLine } from './CheckRecordLine';
import { EmptyState } from './EmptyState';
import { StatusPanel } from './StatusPanel';

// The app loads its fonts before the first screen; icons drawn before that would redraw later.
beforeAll(() => loadAsync(fontAssets));

it.each([
  ['the automatic check hours', () => <AutoCheckLine />, 'OTOMATİK TARAMA · 07:00 / 15:00 / 23:00'],
  ['the checks a day', () => <StatusPanel busy={false} productCount={0} />, 'GÜNDE 3 TARAMA'],
  [
    'the stores of the empty state',
    () => <EmptyState />,
    'Bir yuva seçip ürün adını yaz, sonra taramayı başlat. Yedi mağaza tek seferde karşılaştırılır.',
  ],
  [
    'the days of the stale warning',
    () => <CheckRecordLine text="" onOpenLog={() => {}} stale onOpenBatterySettings={() => {}} />,
    'Bir gündür arka planda tarama yapılmadı: telefon arka plan taramalarını durduruyor olabilir.',
  ],
])('writes %s in full', (_, draw, text) => {
  render(draw());
  expect(screen.getByText(text)).toBeOnTheScreen();
});

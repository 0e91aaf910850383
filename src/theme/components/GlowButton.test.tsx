import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { fontAssets } from '../space';
import { GlowButton } from './GlowButton';

beforeAll(() => Font.loadAsync(fontAssets));

describe('GlowButton', () => {
  it('is enabled with a callback and not busy: full opacity, icon, taps reach the callback', () => {
    const onPress = jest.fn();
    render(<GlowButton label="Taramayı Başlat" caption="2 ÜRÜN · 7 MAĞAZA" icon="refresh" onPress={onPress} />);
    const button = screen.getByRole('button');
    expect(button).toBeEnabled();
    expect(button).toHaveStyle({ opacity: 1 });
    expect(screen.toJSON()).toHaveStyle({ boxShadow: [expect.objectContaining({ blurRadius: 26 })] });
    expect(screen.getByText('2 ÜRÜN · 7 MAĞAZA')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.press(screen.getByText('Taramayı Başlat'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without a callback', false, false],
    ['without a callback, busy', false, true],
    ['busy with a callback', true, true],
  ])('%s: dimmed to 0.4, without its glow, and ignores taps', (_case, withCallback, busy) => {
    const onPress = withCallback ? jest.fn() : undefined;
    render(<GlowButton label="Kontrol ediliyor…" icon="refresh" onPress={onPress} busy={busy} />);
    const button = screen.getByRole('button');
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.4 });
    expect(screen.toJSON()).not.toHaveStyle({ boxShadow: expect.anything() });
    fireEvent.press(button);
    expect(onPress?.mock.calls.length ?? 0).toBe(0);
    if (busy) {
      expect(button).toBeBusy();
      expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    } else {
      expect(screen.queryByRole('progressbar')).toBeNull();
    }
  });

  it('shows nothing after the label without a caption', () => {
    render(<GlowButton label="En İyi Fiyata Git" icon="external-link" />);
    expect(screen.getByRole('button', { name: 'En İyi Fiyata Git' })).toBeOnTheScreen();
  });
});

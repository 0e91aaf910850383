import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { fontAssets } from '../space';
import { SpaceIconButton } from './SpaceIconButton';

beforeAll(() => Font.loadAsync(fontAssets));
afterEach(() => jest.useRealTimers());

describe('SpaceIconButton', () => {
  it('calls back on a tap, named by its tooltip, without showing the tooltip', () => {
    const onPress = jest.fn();
    render(<SpaceIconButton icon="arrow-up" tooltip="Ucuzdan pahalıya" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Ucuzdan pahalıya' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Ucuzdan pahalıya')).toBeNull();
  });

  it('shows the tooltip on a long press and hides it a while after the finger lifts', () => {
    jest.useFakeTimers();
    const onPress = jest.fn();
    render(<SpaceIconButton icon="chevron-left" tooltip="Geri" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Geri' });
    fireEvent(button, 'longPress');
    expect(screen.getByText('Geri')).toBeOnTheScreen();
    fireEvent(button, 'pressOut');
    expect(screen.getByText('Geri')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.queryByText('Geri')).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows the tooltip while hovered', () => {
    render(<SpaceIconButton icon="arrow-down" tooltip="Pahalıdan ucuza" onPress={jest.fn()} />);
    const button = screen.getByRole('button', { name: 'Pahalıdan ucuza' });
    fireEvent(button, 'hoverIn');
    expect(screen.getByText('Pahalıdan ucuza')).toBeOnTheScreen();
    fireEvent(button, 'hoverOut');
    expect(screen.queryByText('Pahalıdan ucuza')).toBeNull();
  });

  it('takes the hover tooltip away when the button is pressed, until the pointer has left and come back', () => {
    render(<SpaceIconButton icon="arrow-down" tooltip="Pahalıdan ucuza" onPress={jest.fn()} />);
    const button = screen.getByRole('button', { name: 'Pahalıdan ucuza' });
    fireEvent(button, 'hoverIn');
    fireEvent(button, 'pressIn');
    expect(screen.queryByText('Pahalıdan ucuza')).toBeNull();
    fireEvent(button, 'pressOut');
    fireEvent(button, 'hoverIn');
    expect(screen.queryByText('Pahalıdan ucuza')).toBeNull();
    fireEvent(button, 'hoverOut');
    fireEvent(button, 'hoverIn');
    expect(screen.getByText('Pahalıdan ucuza')).toBeOnTheScreen();
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { MessageBarHost, useMessageBar } from './MessageBarHost';

function Asker({ text }: { text: string }) {
  const bar = useMessageBar();
  return (
    <Pressable onPress={() => bar.show(text, 4000)}>
      <Text>{`sor ${text}`}</Text>
    </Pressable>
  );
}

afterEach(() => jest.useRealTimers());

describe('MessageBarHost', () => {
  it('shows a message for its duration on the screen that asked', () => {
    jest.useFakeTimers();
    render(
      <>
        <MessageBarHost>
          <Asker text="Bağlantı açılamadı" />
        </MessageBarHost>
        <MessageBarHost>
          <Text>öteki ekran</Text>
        </MessageBarHost>
      </>,
    );
    fireEvent.press(screen.getByText('sor Bağlantı açılamadı'));
    expect(screen.getAllByText('Bağlantı açılamadı')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('Bağlantı açılamadı')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Bağlantı açılamadı')).toBeNull();
  });

  it('replaces the shown message and gives the new one its full time', () => {
    jest.useFakeTimers();
    render(
      <MessageBarHost>
        <Asker text="bir" />
        <Asker text="iki" />
      </MessageBarHost>,
    );
    fireEvent.press(screen.getByText('sor bir'));
    act(() => jest.advanceTimersByTime(3000));
    fireEvent.press(screen.getByText('sor iki'));
    expect(screen.queryByText('bir')).toBeNull();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('iki')).toBeOnTheScreen();
  });

  it('runs a message action once on a tap and takes the bar away', () => {
    jest.useFakeTimers();
    const undo = jest.fn();
    function Offer() {
      const bar = useMessageBar();
      return (
        <Pressable onPress={() => bar.show('Yuva temizlendi', 5000, { label: 'Geri al', onPress: undo })}>
          <Text>temizle</Text>
        </Pressable>
      );
    }
    render(
      <MessageBarHost>
        <Offer />
      </MessageBarHost>,
    );
    fireEvent.press(screen.getByText('temizle'));
    fireEvent.press(screen.getByRole('button', { name: 'Geri al' }));
    expect(undo).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Yuva temizlendi')).toBeNull();
    expect(screen.queryByText('Geri al')).toBeNull();
  });

  it('refuses to be used outside a host', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Asker text="x" />)).toThrow('MessageBarHost');
  });
});

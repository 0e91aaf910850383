import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { SpaceDialog } from './SpaceDialog';
import { TextButton } from './TextButton';

describe('SpaceDialog', () => {
  it('shows title, text and actions; taps inside reach the action, not the dismiss', () => {
    const onDismiss = jest.fn();
    const onCancel = jest.fn();
    render(
      <SpaceDialog visible title="Ürün 1" onDismiss={onDismiss} actions={<TextButton label="Vazgeç" onPress={onCancel} />}>
        Takip etmek istediğin ürünün adını yaz.
      </SpaceDialog>,
    );
    expect(screen.getByText('Ürün 1')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Takip etmek istediğin ürünün adını yaz.'));
    fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('dismisses on the system back', () => {
    const onDismiss = jest.fn();
    render(<SpaceDialog visible title="Ürün 2" onDismiss={onDismiss} />);
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while not visible', () => {
    render(<SpaceDialog visible={false} title="Ürün 3" onDismiss={jest.fn()} />);
    expect(screen.queryByText('Ürün 3')).toBeNull();
  });
});

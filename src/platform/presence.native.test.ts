import { AppState, type AppStateStatus } from 'react-native';

import { presence } from './presence';

// React Native's Jest preset mocks AppState with a jest.fn() addEventListener and no state of its own.
const addEventListener = jest.mocked(AppState.addEventListener);

describe('presence (native)', () => {
  afterEach(() => addEventListener.mockClear());

  it.each([
    ['active', true],
    ['background', false],
    ['unknown', false],
  ] as [AppStateStatus, boolean][])('takes the state %s as in front: %s', (state, inFront) => {
    Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
    expect(presence.inForeground()).toBe(inFront);
  });

  it('tells each move to the background until stopped', () => {
    const left = jest.fn();
    const stop = presence.onLeave(left);
    const [[event, onChange]] = addEventListener.mock.calls as unknown as [[string, (s: AppStateStatus) => void]];
    expect(event).toBe('change');
    for (const state of ['background', 'active', 'background'] as AppStateStatus[]) onChange(state);
    expect(left).toHaveBeenCalledTimes(2);

    stop();
    const subscription = addEventListener.mock.results[0]!.value as { remove: jest.Mock };
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });
});

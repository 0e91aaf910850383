import { AppState, type AppStateStatus } from 'react-native';

import { activity, installActivity, screenForResult } from '../testing/activity';
import { presence } from './presence';

// The activity plays AppStateModule.kt: every pause is "background", every resume "active" (src/testing/activity.ts).
beforeEach(installActivity);

describe('presence (native)', () => {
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
    activity.pause();
    activity.resume();
    activity.pause();
    expect(left).toHaveBeenCalledTimes(2);

    stop();
    expect(activity.listeners()).toBe(0);
  });

  it('hears no leaving while one of the app’s own screens is open, and the next pause after it', async () => {
    const left = jest.fn();
    presence.onLeave(left);
    const screen = screenForResult<string>();
    const shown = presence.ownScreen(() => screen.open());

    expect(AppState.currentState).toBe('background');
    expect(presence.inForeground()).toBe(true);
    await screen.close('picked');
    await expect(shown).resolves.toBe('picked');
    expect(left).not.toHaveBeenCalled();

    activity.pause();
    expect(left).toHaveBeenCalledTimes(1);
    expect(presence.inForeground()).toBe(false);
  });

  it('counts a screen that fails to open as closed', async () => {
    const left = jest.fn();
    presence.onLeave(left);
    await expect(presence.ownScreen(() => Promise.reject(new Error('Another share request is being processed now.')))).rejects.toThrow('being processed');
    activity.pause();
    expect(left).toHaveBeenCalledTimes(1);
  });
});

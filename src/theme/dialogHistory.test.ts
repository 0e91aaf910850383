import { DialogHistory, type DialogHistoryPort } from './dialogHistory';

/** A browser history of entries and an index, whose back() moves at once and reports the pop. */
class FakeHistory implements DialogHistoryPort {
  entries: unknown[] = [{ id: 'home' }];
  index = 0;
  pops = 0;
  onPop: () => void = () => {};
  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }
  go(delta: number): void {
    this.index += delta;
    this.pops++;
    this.onPop();
  }
  back(): void {
    this.go(-1);
  }
}

function setUp() {
  const history = new FakeHistory();
  const dialogs = new DialogHistory(history);
  const passedOn: unknown[] = [];
  history.onPop = () => {
    if (!dialogs.popped()) passedOn.push(history.state);
  };
  return { history, dialogs, passedOn };
}

describe('dialog history', () => {
  it('gives an open dialog an entry that keeps the one below, and closes it on back unseen by the navigator', () => {
    const { history, dialogs, passedOn } = setUp();
    const close = jest.fn();
    const release = dialogs.opened(close);
    expect(history.entries).toEqual([{ id: 'home' }, { id: 'home', dialog: 1 }]);
    history.back();
    expect(close).toHaveBeenCalledTimes(1);
    expect(passedOn).toEqual([]);
    // Closing after back takes no second step.
    release();
    expect(history.index).toBe(0);
    expect(history.pops).toBe(1);
  });

  it('takes the entry back when the dialog closes by its own controls, and keeps that pop to itself', () => {
    const { history, dialogs, passedOn } = setUp();
    const close = jest.fn();
    dialogs.opened(close)();
    expect(history.index).toBe(0);
    expect(close).not.toHaveBeenCalled();
    expect(passedOn).toEqual([]);
    // The next back is the navigator's again.
    history.entries.unshift({ id: 'start' });
    history.index = 1;
    history.back();
    expect(passedOn).toEqual([{ id: 'start' }]);
  });

  it('steps back off the entry of a closed dialog that forward led onto', () => {
    const { history, dialogs, passedOn } = setUp();
    const close = jest.fn();
    dialogs.opened(close);
    history.back();
    history.go(1);
    expect(history.index).toBe(0);
    expect(close).toHaveBeenCalledTimes(1);
    expect(passedOn).toEqual([]);
  });

  it('closes the top dialog on Escape as its own button would, taking its entry back once it has closed', () => {
    const { history, dialogs, passedOn } = setUp();
    let release = () => {};
    const close = jest.fn(() => release());
    release = dialogs.opened(close);
    expect(dialogs.dismissTop()).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
    expect(history.index).toBe(0);
    expect(passedOn).toEqual([]);
    expect(dialogs.dismissTop()).toBe(false);
  });

  it('closes only the top dialog on back', () => {
    const { history, dialogs } = setUp();
    const first = jest.fn();
    const second = jest.fn();
    dialogs.opened(first);
    dialogs.opened(second);
    history.back();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    history.back();
    expect(first).toHaveBeenCalledTimes(1);
  });
});

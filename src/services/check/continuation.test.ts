import { LocalDateTime, Product } from '../../models';
import { MemoryKeyValue, type OneOffTask } from '../../platform';
import { installTestPlatform } from '../../testing/platform';
import { keepContinuation, pendingContinuation, registerContinuation, settleContinuation } from './continuation';
import { checkInBackground } from './schedule';

const at = (h: number, mi = 0, s = 0) => LocalDateTime.of(2026, 12, 19, h, mi, s);

let keyValue: MemoryKeyValue;
let registered: string[];
let nowMs: number;

beforeEach(() => {
  keyValue = new MemoryKeyValue();
  registered = [];
  nowMs = at(16, 30).toDate().getTime();
  installTestPlatform({
    keyValue,
    clock: { now: () => new Date(nowMs) },
    scheduler: {
      initialize: async () => {},
      registerOneOff: async (task: OneOffTask) => void registered.push(`${task.uniqueName} ${task.initialDelaySeconds}`),
      cancel: async (name) => void registered.push(`cancel ${name}`),
      executeTask: () => {},
    },
  });
});

const handedOver = (since: LocalDateTime, ...names: string[]) => ({ since, names: new Set(names) });
const stored = () => JSON.parse(keyValue.values.get('continuation_v1') ?? 'null') as unknown;
/** What the pending continuation was handed over, as plain values. */
async function pendingHandOver() {
  const pending = await pendingContinuation();
  const given = pending?.handedOver;
  return given && { since: given.since.toIso(), names: [...given.names] };
}

describe('registerContinuation', () => {
  it('registers the task, then records when it is due and what was handed over', async () => {
    await registerContinuation(45, handedOver(at(16, 29), 'B', 'C'));
    expect(registered).toEqual(['fiyatKontrolDevam 45']);
    expect(stored()).toEqual({ due: '2026-12-19T16:30:45.000', since: '2026-12-19T16:29:00.000', names: ['B', 'C'] });
  });

  it('adds a later hand-over to an earlier one, from the earlier start on, and a background check keeps both', async () => {
    await registerContinuation(45, handedOver(at(16, 29), 'B', 'C'));
    nowMs += 60_000;
    await registerContinuation(45, handedOver(at(16, 31), 'C', 'D'));
    await registerContinuation(120);
    expect(stored()).toEqual({ due: '2026-12-19T16:33:00.000', since: '2026-12-19T16:29:00.000', names: ['B', 'C', 'D'] });
    await expect(pendingHandOver()).resolves.toEqual({ since: '2026-12-19T16:29:00.000', names: ['B', 'C', 'D'] });
  });

  it('registers the task even when the record cannot be written', async () => {
    installTestPlatform({ keyValue: { getItem: async () => null, setItem: () => Promise.reject(new Error('disk full')) } });
    await expect(registerContinuation(120)).resolves.toBeUndefined();
    expect(registered).toEqual(['fiyatKontrolDevam 120']);
  });
});

describe('settleContinuation', () => {
  it('drops the record that the check read at its start', async () => {
    await registerContinuation(120);
    await expect(settleContinuation((await pendingContinuation())!.token)).resolves.toBe(true);
    await expect(pendingContinuation()).resolves.toBeUndefined();
  });

  it('keeps a record that was handed more since the check read it', async () => {
    await registerContinuation(120);
    const token = (await pendingContinuation())!.token;
    await registerContinuation(45, handedOver(at(16, 29), 'B'));
    await expect(settleContinuation(token)).resolves.toBe(false);
    await expect(pendingHandOver()).resolves.toEqual({ since: '2026-12-19T16:29:00.000', names: ['B'] });
  });

  it.each([
    ['nothing stored', undefined],
    ['an unreadable record', 'yarım{'],
  ])('has nothing to keep with %s', async (_, text) => {
    if (text !== undefined) keyValue.values.set('continuation_v1', text);
    await expect(settleContinuation(undefined)).resolves.toBe(true);
  });
});

describe('a record of the wrong shape', () => {
  const due = '"due":"2026-12-19T16:31:00.000"';
  const since = '"since":"2026-12-19T16:10:00.000"';
  const damaged: [string, string][] = [
    ['"names" a number', `{${due},${since},"names":5}`],
    ['"names" an object', `{${due},${since},"names":{"a":1}}`],
    ['a name that is no text', `{${due},${since},"names":["A",1]}`],
    ['"since" a number', `{${due},"since":5,"names":["A"]}`],
    ['"since" no time', `{${due},"since":"dün","names":["A"]}`],
    ['"due" no time', `{"due":"yarın",${since},"names":["A"]}`],
    ['a list', `[{${due}}]`],
  ];

  it.each(damaged)('with %s is no continuation, and is settled', async (_, text) => {
    keyValue.values.set('continuation_v1', text);
    await expect(pendingContinuation()).resolves.toBeUndefined();
    expect(keyValue.values.get('continuation_v1')).toBe('{}');
    await keepContinuation();
    expect(registered).toEqual([]);
  });

  it.each(damaged)('with %s is written over by the next registration, with only what it hands over', async (_, text) => {
    keyValue.values.set('continuation_v1', text);
    await registerContinuation(45, handedOver(at(16, 29), 'B'));
    expect(stored()).toEqual({ due: '2026-12-19T16:30:45.000', since: '2026-12-19T16:29:00.000', names: ['B'] });
  });

  it('stops no background check, which searches every product the slot lacks', async () => {
    keyValue.values.set('products_v1', Product.encodeList(['A', 'B'].map((n) => new Product(n))));
    keyValue.values.set('continuation_v1', `{${due},${since},"names":5}`);
    const searched = new Set<string>();
    installTestPlatform({
      http: async (url) => (searched.add(new URL(url).searchParams.values().next().value!), new Response('yok', { status: 404 })),
    });
    await checkInBackground({ taskId: 'fiyatKontrol', ended: false });
    expect([...searched]).toEqual(['A', 'B']);
    await expect(pendingContinuation()).resolves.toBeUndefined();
  });
});

describe('keepContinuation', () => {
  it('registers a recorded continuation again, due when it was, and at once when that has passed', async () => {
    await keepContinuation();
    expect(registered).toEqual([]);

    await registerContinuation(120);
    nowMs += 50_500;
    await keepContinuation();
    nowMs += 3_600_000;
    await keepContinuation();
    // 69.5 s left, rounded up; past due, the scheduler's shortest delay.
    expect(registered).toEqual(['fiyatKontrolDevam 120', 'fiyatKontrolDevam 70', 'fiyatKontrolDevam 2']);
  });
});

describe('a background check and what was handed over', () => {
  beforeEach(() => {
    installTestPlatform({ http: async () => new Response('yok', { status: 404 }) });
    keyValue.values.set('products_v1', Product.encodeList(['A', 'B', 'C'].map((n) => new Product(n))));
    // Searched at 16:00, after the latest slot (15:00); B and C were handed over by a check that began at 16:10.
    keyValue.values.set('checked_v1', JSON.stringify({ A: '2026-12-19T16:00:00.000', B: '2026-12-19T16:00:00.000', C: '2026-12-19T16:20:00.000' }));
  });

  it('searches the handed-over products not searched since their check began, and leaves no record', async () => {
    await registerContinuation(45, handedOver(at(16, 10), 'B', 'C'));
    registered = [];
    const searched = new Set<string>();
    installTestPlatform({
      http: async (url) => (searched.add(new URL(url).searchParams.values().next().value!), new Response('yok', { status: 404 })),
    });

    await checkInBackground({ taskId: 'fiyatKontrolDevam', ended: false });

    expect([...searched]).toEqual(['B']);
    expect(registered).toEqual(['fiyatKontrol 120', expect.stringMatching(/^fiyatKontrol \d+$/)]);
    await expect(pendingContinuation()).resolves.toBeUndefined();
  });

  it('keeps the continuation of a slot run when more was handed over while it ran', async () => {
    keyValue.values.delete('checked_v1');
    let handed = false;
    installTestPlatform({
      http: async () => {
        if (!handed) {
          handed = true;
          await registerContinuation(45, handedOver(at(16, 30), 'A'));
        }
        return new Response('yok', { status: 404 });
      },
    });

    await checkInBackground({ taskId: 'fiyatKontrol', ended: false });

    expect(registered).not.toContain('cancel fiyatKontrolDevam');
    await expect(pendingHandOver()).resolves.toEqual({ since: '2026-12-19T16:30:00.000', names: ['A'] });
  });
});

import { MemoryKeyValue } from '../../platform';
import { installTestPlatform } from '../../testing/platform';
import { CheckLog, MAX_CHECKS } from './checkLog';

let keyValue: MemoryKeyValue;
let nowMs: number;

beforeEach(() => {
  keyValue = new MemoryKeyValue();
  nowMs = new Date(2026, 11, 19, 15, 0).getTime();
  installTestPlatform({ keyValue, clock: { now: () => new Date(nowMs) } });
});

describe('CheckLog', () => {
  it('keeps the newest 30 checks, newest first, and the time it was begun', async () => {
    for (let i = 0; i <= MAX_CHECKS; i++) {
      const check = await CheckLog.begin('manual', i);
      nowMs += 60_000;
      await check.end(false);
    }
    const { checks, since } = await CheckLog.read();
    expect(checks).toHaveLength(30);
    expect(checks.map((r) => r.total)).toEqual(Array.from({ length: 30 }, (_, i) => 30 - i));
    expect(checks.every((r) => r.durationMs === 60_000 && !r.running)).toBe(true);
    expect(since?.toIso()).toBe('2026-12-19T15:00:00.000');
  });

  it('shows a check of this process as under way, with its counts as saved so far', async () => {
    const check = await CheckLog.begin('background', 2);
    check.count([{ outcome: { kind: 'ok' }, price: 10, link: 'https://x' }, { outcome: { kind: 'timeout' } }]);
    await check.save();
    const [entry] = (await CheckLog.read()).checks;
    expect(entry).toMatchObject({ kind: 'background', checked: 1, total: 2, ok: 1, failed: 1, running: true, endedBySystem: false });
    expect(entry!.durationMs).toBeUndefined();
  });

  it('keeps, for each store, how many products its search failed for and how', async () => {
    const check = await CheckLog.begin('manual', 3);
    const ok = { outcome: { kind: 'ok' }, price: 10, link: 'https://x' } as const;
    const timeout = { outcome: { kind: 'timeout' } } as const;
    const cloudflare = { outcome: { kind: 'robotCheck', by: 'Cloudflare' } } as const;
    // In catalogue order: Amazon, Trendyol, PttAVM, Pazarama, Hepsiburada, N11, Akakçe.
    check.count([ok, ok, ok, ok, cloudflare, timeout, ok]);
    check.count([timeout, ok, ok, ok, cloudflare, timeout, ok]);
    check.count([ok, ok, ok, ok, { outcome: { kind: 'noOffer' } }, timeout, ok]);
    await check.end(false);
    const [entry] = (await CheckLog.read()).checks;
    expect(entry).toMatchObject({ checked: 3, ok: 14, failed: 7 });
    expect(entry!.failures).toEqual([
      { store: 'Amazon', outcome: { kind: 'timeout' }, count: 1 },
      { store: 'Hepsiburada', outcome: { kind: 'robotCheck', by: 'Cloudflare' }, count: 2 },
      { store: 'Hepsiburada', outcome: { kind: 'noOffer' }, count: 1 },
      { store: 'N11', outcome: { kind: 'timeout' }, count: 3 },
    ]);
    expect(JSON.parse(keyValue.values.get('scan_log_v1')!).runs[0].fails).toEqual([
      ['Amazon', 'Hata: TimeoutException', 1],
      ['Hepsiburada', 'Robot kontrolü (Cloudflare)', 2],
      ['Hepsiburada', 'Sayfada ürün bulunamadı', 1],
      ['N11', 'Hata: TimeoutException', 3],
    ]);
  });

  it('lists the failures of a store the catalogue no longer holds after those of its stores', async () => {
    const check = await CheckLog.begin('manual', 1);
    check.count([{ outcome: { kind: 'timeout' } }, { outcome: { kind: 'noOffer' } }], ['Eski Mağaza', 'Akakçe']);
    await check.save();
    expect((await CheckLog.read()).checks[0]!.failures?.map((f) => f.store)).toEqual(['Akakçe', 'Eski Mağaza']);
  });

  it.each([
    ['an entry logged before failures were kept', ''],
    ['a damaged list of failures', ',"fails":[["N11","Hata: TimeoutException",2],["N11","OK",1]]'],
    ['failures that are no list', ',"fails":{"N11":2}'],
    ['a failure counted 0 times', ',"fails":[["N11","Hata: TimeoutException",0]]'],
    ['a failure without a store', ',"fails":[[5,"Hata: TimeoutException",1]]'],
    ['a failure of four members', ',"fails":[["N11","Hata: TimeoutException",1,2]]'],
  ])('reads %s with its counts and no failures', async (_case, fails) => {
    const check = `{"id":"r","start":"2026-12-19T14:00:00.000","kind":"manual","checked":1,"total":1,"ok":5,"failed":2,"ms":900${fails}}`;
    keyValue.values.set('scan_log_v1', `{"since":"2026-12-19T00:00:00.000","runs":[${check}]}`);
    const [entry] = (await CheckLog.read()).checks;
    expect(entry).toMatchObject({ id: 'r', ok: 5, failed: 2 });
    expect(entry!.failures).toBeUndefined();
  });

  it('begins again over a damaged log', async () => {
    keyValue.values.set('scan_log_v1', '{"runs":');
    await CheckLog.begin('start', 0);
    expect((await CheckLog.read()).checks.map((r) => r.kind)).toEqual(['start']);
  });

  /** A whole entry as stored, with `change` made to its members (undefined leaves one out). */
  const entryWith = (change: Record<string, unknown>) =>
    JSON.stringify({ id: 'b', start: '2026-12-19T14:00:00.000', kind: 'manual', checked: 1, total: 1, ok: 0, failed: 0, ms: 5, ...change });
  it.each([
    'null',
    '1',
    '"x"',
    '{}',
    '{"id":"a","start":"dün","kind":"manual"}',
    entryWith({ checked: '1' }),
    entryWith({ id: undefined }),
    entryWith({ id: 7 }),
    entryWith({ start: undefined }),
    entryWith({ start: 20261219 }),
    entryWith({ start: 'dün' }),
    entryWith({ kind: undefined }),
    entryWith({ kind: 'weekly' }),
    entryWith({ failed: -1 }),
    entryWith({ ok: 1.5 }),
    entryWith({ total: undefined }),
    entryWith({ ms: '900' }),
    entryWith({ ms: -1 }),
    entryWith({ ended: 'yes' }),
  ])(
    'reads around an entry that is no check (%s), and writes the log again without it',
    async (damaged) => {
      const check = '{"id":"r","start":"2026-12-19T14:00:00.000","kind":"manual","checked":1,"total":1,"ok":7,"failed":0,"ms":900}';
      keyValue.values.set('scan_log_v1', `{"since":"2026-12-19T00:00:00.000","runs":[${damaged},${check}]}`);
      expect((await CheckLog.read()).checks.map((r) => [r.id, r.ok])).toEqual([['r', 7]]);
      const next = await CheckLog.begin('manual', 1);
      await next.end(false);
      const { checks, since } = await CheckLog.read();
      expect(checks.map((r) => r.id)).toEqual([expect.stringMatching(/^2026-12-19T15:00:00.000#/), 'r']);
      expect(since?.toIso()).toBe('2026-12-19T00:00:00.000');
      expect(JSON.parse(keyValue.values.get('scan_log_v1')!).runs).toHaveLength(2);
    },
  );

  it('reads a check cut off with its process as ended by the system, and closes it on the next begin', async () => {
    const open = '{"id":"o","start":"2026-12-19T14:00:00.000","kind":"background","checked":1,"total":3,"ok":7,"failed":0}';
    keyValue.values.set('scan_log_v1', `{"since":"2026-12-19T00:00:00.000","runs":[${open}]}`);
    const [cutOff] = (await CheckLog.read()).checks;
    expect(cutOff).toMatchObject({ id: 'o', running: false, endedBySystem: true });
    expect(cutOff!.durationMs).toBeUndefined();
    await CheckLog.begin('manual', 1);
    expect(JSON.parse(keyValue.values.get('scan_log_v1')!).runs[1]).toEqual({ ...JSON.parse(open), ended: true });
  });

  it('keeps the entries and counts of two checks under way, begun in the same millisecond', async () => {
    const first = await CheckLog.begin('background', 2);
    const second = await CheckLog.begin('manual', 1);
    first.count([{ outcome: { kind: 'timeout' } }]);
    second.count([{ outcome: { kind: 'ok' }, price: 10, link: 'https://x' }]);
    await second.save();
    await first.save();
    nowMs += 1000;
    await second.end(false);
    const checks = (await CheckLog.read()).checks.map((r) => [r.kind, r.checked, r.ok, r.failed, r.running, r.endedBySystem, r.durationMs]);
    expect(checks).toEqual([
      ['manual', 1, 1, 0, false, false, 1000],
      ['background', 1, 0, 1, true, false, undefined],
    ]);
    await first.end(true);
    expect((await CheckLog.read()).checks.map((r) => [r.kind, r.running, r.endedBySystem])).toEqual([
      ['manual', false, false],
      ['background', false, true],
    ]);
  });

  it('begins again over a log stored as null', async () => {
    keyValue.values.set('scan_log_v1', 'null');
    const check = await CheckLog.begin('slotSave', 1);
    await check.end(false);
    const { checks, since } = await CheckLog.read();
    expect(checks.map((r) => [r.kind, r.running])).toEqual([['slotSave', false]]);
    expect(since?.toIso()).toBe('2026-12-19T15:00:00.000');
  });

  it('never fails for a store that cannot be read or written: the record of a check just goes unwritten', async () => {
    installTestPlatform({
      keyValue: { getItem: () => Promise.reject(new Error('store closed')), setItem: () => Promise.reject(new Error('disk full')) },
    });
    const check = await CheckLog.begin('background', 1);
    check.count([{ outcome: { kind: 'timeout' } }]);
    await expect(check.save()).resolves.toBeUndefined();
    await expect(check.end(false)).resolves.toBeUndefined();
  });
});

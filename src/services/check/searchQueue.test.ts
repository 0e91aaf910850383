import { SearchQueue } from './searchQueue';

/** A piece of work that ends when the test says, recording when it started. */
function pieces() {
  const started: string[] = [];
  const finish = new Map<string, (value: string) => void>();
  const fail = new Map<string, (error: Error) => void>();
  const work = (name: string) => () =>
    new Promise<string>((resolve, reject) => {
      started.push(name);
      finish.set(name, resolve);
      fail.set(name, reject);
    });
  return { started, work, end: (name: string) => finish.get(name)!(name), fail: (name: string) => fail.get(name)!(new Error(name)) };
}

/** Lets the promises settled so far run their handlers, the queue's starts among them. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('SearchQueue', () => {
  it('runs at most perHost pieces on one host, and starts the next one there as one ends', async () => {
    const queue = new SearchQueue(2, 12);
    const { started, work, end } = pieces();
    const results = ['a1', 'a2', 'a3', 'a4', 'b1'].map((name) => queue.run(name[0]!, work(name)));
    expect(started).toEqual(['a1', 'a2', 'b1']);
    expect([queue.running('a'), queue.running('b'), queue.running()]).toEqual([2, 1, 3]);
    end('a2');
    await settle();
    // a1 still runs: a3 takes a2's place and a4 waits.
    expect(started).toEqual(['a1', 'a2', 'b1', 'a3']);
    expect(queue.running('a')).toBe(2);
    end('a1');
    await settle();
    expect(started).toEqual(['a1', 'a2', 'b1', 'a3', 'a4']);
    end('a3');
    end('a4');
    end('b1');
    await expect(Promise.all(results)).resolves.toEqual(['a1', 'a2', 'a3', 'a4', 'b1']);
    expect(queue.running()).toBe(0);
  });

  it('runs at most total pieces in all, taking the waiting ones in the order they were queued', async () => {
    const queue = new SearchQueue(2, 3);
    const { started, work, end } = pieces();
    for (const name of ['a1', 'b1', 'c1', 'a2', 'd1', 'a3', 'e1']) void queue.run(name[0]!, work(name));
    expect(started).toEqual(['a1', 'b1', 'c1']);
    end('b1');
    await settle();
    // a2 was queued first of those waiting, and its host has room.
    expect(started).toEqual(['a1', 'b1', 'c1', 'a2']);
    end('a1');
    await settle();
    expect(started).toEqual(['a1', 'b1', 'c1', 'a2', 'd1']);
    end('d1');
    await settle();
    expect(started.at(-1)).toBe('a3');
  });

  it('passes over work whose host is full to start later work on a host with room', async () => {
    const queue = new SearchQueue(1, 12);
    const { started, work, end } = pieces();
    for (const name of ['a1', 'a2', 'a3', 'b1', 'b2']) void queue.run(name[0]!, work(name));
    expect(started).toEqual(['a1', 'b1']);
    end('b1');
    await settle();
    expect(started).toEqual(['a1', 'b1', 'b2']);
    end('a1');
    await settle();
    expect(started).toEqual(['a1', 'b1', 'b2', 'a2']);
  });

  it.each([
    ['rejects', (p: ReturnType<typeof pieces>) => p.work('a1'), (p: ReturnType<typeof pieces>) => p.fail('a1')],
    [
      'throws',
      () => () => {
        throw new Error('a1');
      },
      () => {},
    ],
  ])('hands on the failure of work that %s and frees its place', async (_, first, failIt) => {
    const queue = new SearchQueue(1, 1);
    const p = pieces();
    const failed = queue.run('a', first(p));
    const next = queue.run('a', p.work('a2'));
    failIt(p);
    await expect(failed).rejects.toThrow('a1');
    await settle();
    expect(p.started).toContain('a2');
    p.end('a2');
    await expect(next).resolves.toBe('a2');
  });

  it.each([
    [0, 12],
    [2, 0],
    [Number.NaN, 12],
  ])('refuses %p per host and %p in all', (perHost, total) => {
    expect(() => new SearchQueue(perHost, total)).toThrow(RangeError);
  });
});

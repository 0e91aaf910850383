import { PromiseQueue } from './promiseQueue';

/** A promise the test settles by hand. */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('PromiseQueue', () => {
  it('starts each job only once the one before it has ended, and hands each caller its own result', async () => {
    const queue = new PromiseQueue();
    const steps: string[] = [];
    const first = deferred();
    const one = queue.run(async () => {
      steps.push('one starts');
      await first.promise;
      steps.push('one ends');
      return 1;
    });
    const two = queue.run(async () => {
      steps.push('two starts');
      return 2;
    });
    await settle();
    expect(steps).toEqual(['one starts']);
    first.resolve();
    await expect(Promise.all([one, two])).resolves.toEqual([1, 2]);
    expect(steps).toEqual(['one starts', 'one ends', 'two starts']);
  });

  it('goes on after a failed job, whose failure reaches only its own caller', async () => {
    const queue = new PromiseQueue();
    const failing = deferred();
    const one = queue.run(() => failing.promise);
    const two = queue.run(async () => 'two');
    failing.reject(new Error('disk full'));
    await expect(one).rejects.toThrow('disk full');
    await expect(two).resolves.toBe('two');
  });

  it('keeps separate queues apart', async () => {
    const held = deferred();
    const blocked = new PromiseQueue();
    void blocked.run(() => held.promise);
    await expect(new PromiseQueue().run(async () => 'free')).resolves.toBe('free');
    held.resolve();
  });
});

/**
 * Work sent to hosts a few at a time: at most `perHost` pieces at once to one host and `total` in all. When a piece
 * ends, the earliest waiting piece whose host has room starts, so work is taken in the order it was queued and a
 * host that is slow holds back only its own. A check queues its products' searches here, product after product:
 * with 2 per host, 5 products × 7 stores go out as two products at once and no store sees a burst.
 */
export class SearchQueue {
  private readonly _waiting: { host: string; start: () => void }[] = [];
  private readonly _running = new Map<string, number>();
  private _runningCount = 0;

  constructor(
    readonly perHost: number,
    readonly total: number,
  ) {
    if (!(perHost >= 1 && total >= 1)) throw new RangeError('a queue must let at least one piece of work run');
  }

  /** Runs `work` once its host and the queue have room; its promise settles as the work's does. */
  run<T>(host: string, work: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this._waiting.push({
        host,
        start: () => {
          // A piece that throws before its promise ends like one that rejects, and frees its place.
          let running: Promise<T>;
          try {
            running = work();
          } catch (e) {
            running = Promise.reject(e);
          }
          running.then(resolve, reject).finally(() => this._ended(host));
        },
      });
      this._startWaiting();
    });
  }

  /** How many pieces run now, in all or for one host. */
  running(host?: string): number {
    return host === undefined ? this._runningCount : (this._running.get(host) ?? 0);
  }

  private _ended(host: string): void {
    this._runningCount--;
    const left = this._running.get(host)! - 1;
    if (left === 0) this._running.delete(host);
    else this._running.set(host, left);
    this._startWaiting();
  }

  private _startWaiting(): void {
    for (let i = 0; i < this._waiting.length && this._runningCount < this.total; ) {
      const next = this._waiting[i]!;
      const onHost = this._running.get(next.host) ?? 0;
      if (onHost >= this.perHost) {
        i++;
        continue;
      }
      this._waiting.splice(i, 1);
      this._running.set(next.host, onHost + 1);
      this._runningCount++;
      next.start();
    }
  }
}

/**
 * Runs jobs one after another: each starts once every job handed in before it has ended, whether that one
 * succeeded or failed. A job's own result or failure goes to its caller only; it never stops the jobs after it.
 */
export class PromiseQueue {
  /** The end of the last job handed in; it never rejects. */
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(job: () => Promise<T>): Promise<T> {
    const result = this.tail.then(job);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

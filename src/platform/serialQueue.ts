/**
 * Runs tasks one at a time, strictly in the order they were queued: a task starts only when
 * the one before it has settled, whatever its outcome. The data services rely on this order
 * (a write issued before a read is seen by that read).
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => T | Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /** Settles when everything queued so far has settled. */
  idle(): Promise<void> {
    return this.tail.then(() => undefined);
  }
}

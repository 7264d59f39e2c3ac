import { SerialQueue } from '../platform/serialQueue';

// Read-modify-write of one stored value (the badge counters, the earned badges, the like index)
// must not interleave: two overlapping calls would both read the old value and one change would
// be lost. Every such step runs on the queue of its key, one after another, in the order the
// calls were made, each reading what the previous one wrote.

const queues = new Map<string, SerialQueue>();

/** Runs `task` after every earlier task of the same key has settled. */
export function runForKey<T>(key: string, task: () => T | Promise<T>): Promise<T> {
  let queue = queues.get(key);
  if (!queue) {
    queue = new SerialQueue();
    queues.set(key, queue);
  }
  return queue.run(task);
}

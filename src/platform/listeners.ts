import type { PushMessage } from './types';

type Listener<T> = (value: T) => void;

/** A set of listeners: `add` answers the function that removes the one added. */
export function listeners<T>() {
  const set = new Set<Listener<T>>();
  return {
    add(l: Listener<T>): () => void {
      set.add(l);
      return () => {
        set.delete(l);
      };
    },
    emit(value: T): void {
      // A copy, so that a listener that removes itself does not skip the next one.
      for (const l of [...set]) l(value);
    },
    get size(): number {
      return set.size;
    },
  };
}

/**
 * The two message streams of push messaging: messages received while the app is open and
 * messages the user opened from the system tray. `deliver` and `open` feed them.
 */
export class PushMessageStreams {
  protected readonly received = listeners<PushMessage>();
  protected readonly opened = listeners<PushMessage>();

  /** A message received while the app is open. */
  deliver(message: PushMessage): void {
    this.received.emit(message);
  }

  /** A message the user opened from the system tray. */
  open(message: PushMessage): void {
    this.opened.emit(message);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.received.add(listener);
  }

  onNotificationOpened(listener: (message: PushMessage) => void): () => void {
    return this.opened.add(listener);
  }
}

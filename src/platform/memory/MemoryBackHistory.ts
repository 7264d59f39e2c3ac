import type { BackHistory } from '../types';

/** A back history in memory, with the user's back and forward moves as test controls. */
export class MemoryBackHistory implements BackHistory {
  private at = 0;
  /** Entries, the first one included: those beyond `at` are ahead of it (forward). */
  private entries = 1;
  private readonly listeners = new Set<(depth: number) => void>();

  depth(): number {
    return this.at;
  }

  /** How many entries the history holds, those ahead of the shown one included. */
  get length(): number {
    return this.entries;
  }

  push(): void {
    this.at++;
    this.entries = this.at + 1;
  }

  back(n: number): void {
    this.at = Math.max(0, this.at - Math.max(0, Math.floor(n)));
  }

  listen(listener: (depth: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The user presses back: false when there is no entry of the app to go back to (it would leave the app). */
  userBack(): boolean {
    if (this.at === 0) return false;
    this.move(this.at - 1);
    return true;
  }

  /** The user presses forward: false when nothing is ahead. */
  userForward(): boolean {
    if (this.at + 1 >= this.entries) return false;
    this.move(this.at + 1);
    return true;
  }

  private move(depth: number): void {
    this.at = depth;
    for (const l of this.listeners) l(depth);
  }
}

import type { BackHistory } from '../types';

const DEPTH = 'appDepth';

function depthOf(state: unknown): number | undefined {
  const d = (state as Record<string, unknown> | null)?.[DEPTH];
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 ? d : undefined;
}

/**
 * The browser's session history as the app's back history. Every entry stays on the app's own
 * address and carries its depth. A move back (`history.go`) completes later, with a `popstate`:
 * entries asked for meanwhile wait for it, or they would be added where the move started.
 */
export class WebBackHistory implements BackHistory {
  /** The depth once every move asked for is made. */
  private logical: number;
  /** The depth a move of ours lands on, while it is under way. */
  private landing: number | null = null;
  private readonly waiting: Array<() => void> = [];
  private readonly listeners = new Set<(depth: number) => void>();

  constructor(private readonly history: History = window.history, target: Window = window) {
    const stored = depthOf(history.state);
    // A reload keeps the depth of the entry it reloaded; a first visit starts the count.
    if (stored === undefined) history.replaceState({ ...(history.state as object | null), [DEPTH]: 0 }, '');
    this.logical = stored ?? 0;
    target.addEventListener('popstate', (e) => this.onPop(e.state));
  }

  depth(): number {
    return this.logical;
  }

  push(): void {
    const depth = ++this.logical;
    this.run(() => this.history.pushState({ [DEPTH]: depth }, ''));
  }

  back(n: number): void {
    const steps = Math.min(Math.floor(n), this.logical);
    if (!(steps > 0)) return;
    this.logical -= steps;
    const depth = this.logical;
    this.run(() => {
      this.landing = depth;
      this.history.go(-steps);
    });
  }

  listen(listener: (depth: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private run(step: () => void): void {
    if (this.landing === null) step();
    else this.waiting.push(step);
  }

  private onPop(state: unknown): void {
    const depth = depthOf(state) ?? 0;
    if (this.landing !== null) {
      this.landing = null;
      while (this.landing === null && this.waiting.length) this.waiting.shift()?.();
      return;
    }
    this.logical = depth;
    for (const l of this.listeners) l(depth);
  }
}

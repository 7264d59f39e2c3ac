import { rejectHandler, resolveHandler } from './PromiseLog';

// The one runner of the data download chains. The start-up chain ends silently at its first
// failed step; the sign-in chain logs every step and goes on after a failure.

export interface ChainStep {
  /** The step's name in the promise log. */
  name: string;
  run: () => Promise<unknown>;
}

export interface ChainOutcome {
  completed: string[];
  /** The step that failed and ended the chain, when one did. */
  failedAt?: string;
  /** Every step that failed (only more than one when the chain goes on after failures). */
  failed: string[];
}

export async function runChain(steps: readonly ChainStep[], mode: 'stopAtFailure' | 'logEachAndContinue'): Promise<ChainOutcome> {
  const outcome: ChainOutcome = { completed: [], failed: [] };
  for (const step of steps) {
    try {
      const result = await step.run();
      outcome.completed.push(step.name);
      if (mode === 'logEachAndContinue') resolveHandler(step.name, result);
    } catch (error) {
      outcome.failed.push(step.name);
      if (mode === 'stopAtFailure') {
        outcome.failedAt = step.name;
        return outcome;
      }
      rejectHandler(step.name, error);
    }
  }
  return outcome;
}

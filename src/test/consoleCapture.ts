import { format } from 'node:util';
import { afterAll, beforeAll, vi } from 'vitest';

// Records every console line (formatted as the console would print it) instead of printing it.

export interface ConsoleCapture {
  lines: string[];
  restore(): void;
}

/** Captures into `lines` (a new list unless given) until `restore`. */
export function captureConsole(lines: string[] = []): ConsoleCapture {
  const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
  const spies = methods.map((name) =>
    vi.spyOn(console, name).mockImplementation((...args: unknown[]) => {
      lines.push(format(...args));
    }),
  );
  return {
    lines,
    restore() {
      for (const spy of spies) spy.mockRestore();
    },
  };
}

/** Captures the console from the file's first test to its last; `lines` gathers across tests. */
export function captureConsolePerFile(): { lines: string[] } {
  const lines: string[] = [];
  let capture: ConsoleCapture | null = null;
  beforeAll(() => {
    capture = captureConsole(lines);
  });
  afterAll(() => {
    capture?.restore();
  });
  return { lines };
}

/**
 * Like `captureConsolePerFile`, but the console methods are replaced outright rather than spied
 * on, so a file that restores all its mocks after each test keeps capturing; a spy that a test
 * puts on top sees the lines first and hands the console back to this capture when restored.
 */
export function captureConsoleOverFile(): { lines: string[] } {
  const lines: string[] = [];
  const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
  const originals = methods.map((name) => console[name]);
  beforeAll(() => {
    for (const name of methods) {
      console[name] = (...args: unknown[]) => {
        lines.push(format(...args));
      };
    }
  });
  afterAll(() => {
    methods.forEach((name, i) => {
      const original = originals[i];
      if (original) console[name] = original;
    });
  });
  return { lines };
}

import { type ChildProcess, spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { afterAll, beforeAll } from 'vitest';

export interface EventServerProcess {
  url: string;
  /** The time on the server's clock: the real time, whatever fake clock the test gave the app. */
  now(): number;
}

/** The real time of this process, which a faked `Date` does not move. */
export function realNow(): number {
  return performance.timeOrigin + performance.now();
}

/**
 * Starts the stand-in event server in a process of its own for the test file (its command-line
 * arguments as given), so that the test may set the app's clock without moving the server's.
 */
export function eventServerProcessPerFile(args: readonly string[] = []): () => EventServerProcess {
  let child: ChildProcess | null = null;
  let url = '';
  beforeAll(async () => {
    const root = process.cwd();
    const started = spawn(resolve(root, 'node_modules/.bin/tsx'), ['server/cli.ts', '--port', '0', '--members', '40', ...args], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    child = started;
    url = await new Promise<string>((done, fail) => {
      let seen = '';
      started.stdout?.on('data', (chunk: Buffer) => {
        seen += chunk.toString('utf8');
        const m = /Stand-in event server: (http:\/\/[^/\s]+)\//.exec(seen);
        if (m?.[1]) done(m[1]);
      });
      started.once('exit', (code) => fail(new Error(`the event server process ended (${code}) before it listened`)));
    });
  }, 30_000);
  afterAll(() => {
    child?.kill('SIGTERM');
  });
  return () => {
    if (!url) throw new Error('the event server process is not started');
    return { url, now: realNow };
  };
}

import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type EventServer, startEventServer } from '../../server/index';
import { AppConfig, setServerHost } from '../config/AppConfig';
import { allSettled } from '../services/backgroundWork';

/**
 * Starts the stand-in event server once per test file on a free port, resets it (data, sign-ins,
 * faults) before every test and points the app at it. Call at the top of a describe or file.
 */
export function eventServerPerFile(options: { members?: number } = {}): () => EventServer {
  let server: EventServer | null = null;
  beforeAll(async () => {
    server = await startEventServer({ port: 0, members: options.members ?? 40 });
  });
  afterAll(async () => {
    await allSettled();
    await server?.close();
  });
  beforeEach(async () => {
    // Work a previous test left running must not reach the next test's platform.
    await allSettled();
    const s = current();
    s.state.reset();
    s.faults.clear();
    setServerHost(s.url);
  });
  const current = (): EventServer => {
    if (!server) throw new Error('the event server is not started');
    return server;
  };
  return current;
}

/** The API base the app is pointed at. */
export function apiBase(): string {
  return AppConfig.apiService;
}

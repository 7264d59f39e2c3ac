import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type EventServer, startEventServer } from '../../server/index';
import { AppConfig, setServerHost } from '../config/AppConfig';
import { allSettled } from '../services/backgroundWork';
import { type RecordingProxy, startRecordingProxy } from './recordingProxy';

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

/**
 * Puts a recording proxy in front of the per-file event server and points the app at it
 * instead; before every test it forgets the requests it saw and the answers it was given.
 * Call right after `eventServerPerFile`.
 */
export function recordingProxyPerFile(server: () => EventServer): () => RecordingProxy {
  let proxy: RecordingProxy | null = null;
  beforeAll(async () => {
    proxy = await startRecordingProxy(server().url);
  });
  afterAll(async () => {
    await proxy?.close();
  });
  beforeEach(() => {
    const p = current();
    setServerHost(p.url);
    p.requests.length = 0;
    p.clearAnswers();
  });
  const current = (): RecordingProxy => {
    if (!proxy) throw new Error('the recording proxy is not started');
    return proxy;
  };
  return current;
}

/** The API base the app is pointed at. */
export function apiBase(): string {
  return AppConfig.apiService;
}

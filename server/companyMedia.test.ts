/*
 * Checks over real HTTP and in the generated event that the company videos are in place. One
 * server, started on a port the system picks, serves both tests and is closed after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type EventServer, startEventServer } from './index';

describe('company video streams', () => {
  let server: EventServer;
  beforeAll(async () => {
    server = await startEventServer({ port: 0, members: 300, seed: 1 });
  });
  afterAll(() => server.close());

  it('the first sponsor streams a short sound clip; other tokens are not found', async () => {
    const sponsor = server.state.event.members.find((m) => m.type === 'Sponsor');
    const token = sponsor?.video?.videoStreamToken ?? '';
    expect(token).not.toBe('');
    const answer = await fetch(`${server.url}/api/videostream/${encodeURIComponent(token)}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('audio/wav');
    const bytes = Buffer.from(await answer.arrayBuffer());
    expect(bytes.subarray(0, 4).toString('ascii')).toBe('RIFF');
    // A 44-byte WAV header, then one second at 8000 one-byte samples.
    expect(bytes.length).toBe(44 + 8000);
    // An unknown token, a broken percent escape and an encoded slash: each must end as a 404, not
    // as a server error.
    for (const bad of ['nope', '%E0%A4%A', 'stream-1%2F..']) {
      expect((await fetch(`${server.url}/api/videostream/${bad}`)).status).toBe(404);
    }
  });

  it('the first offering company carries a YouTube video id', () => {
    const first = server.state.event.specialOffers[0];
    const company = server.state.event.members.find((m) => m.id === first?.memberId);
    expect(company?.video?.videoUrl).toMatch(/^[A-Za-z0-9_-]{11}$/);
  });
});

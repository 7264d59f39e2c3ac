/*
 * Checks how conference information behaves when the server answers, fails or cannot be reached.
 * Each test signs in, then changes the event server's state or sets a fault, and compares what the
 * service returns with that state or with the raw texts in the key-value store.
 */
import { describe, expect, test } from 'vitest';
import { memoryPlatform } from '../test/platform';
import { eventServerPerFile } from '../test/eventServerPerFile';
import { signInMember } from '../test/signIn';
import { ConferenceInfoService } from './ConferenceInfoService';

const server = eventServerPerFile();

const signIn = (memberId?: number) => signInMember(server(), memberId);

const kv = () => memoryPlatform().kv;

describe('conference information', () => {
  test('every read refreshes and answers a one-element list', async () => {
    await signIn();
    const [info] = await ConferenceInfoService.getConfInfo();
    expect(info?.socialLinks).toEqual(server().state.event.conferenceInfo.socialLinks);
    server().state.event.conferenceInfo = { socialLinks: [{ title: 'Twitter', url: 'https://t.example/new' }] };
    // There is no explicit update between the two reads, so the new link can only appear if the
    // read itself fetched it.
    expect(await ConferenceInfoService.getConfInfo()).toEqual([{ socialLinks: [{ title: 'Twitter', url: 'https://t.example/new' }] }]);
  });

  test.each([
    ['500 with JSON', { status: 500, body: 'json' as const }],
    ['500 with HTML', { status: 500, body: 'html' as const }],
    ['a dropped connection', { drop: true as const }],
    ['a list where the object belongs', { wrongForm: true as const }],
  ])('%s leaves the stored value, and the reader still gets it', async (_name, fault) => {
    await signIn();
    await ConferenceInfoService.getConfInfo();
    const stored = await kv().getItem('conferenceInfomation');
    const stamp = await kv().getItem('conferenceInfomation-timestamp');
    server().faults.set('conferenceInfo', fault);
    await expect(ConferenceInfoService.updateConfInfo()).rejects.toThrow();
    // The timestamp is compared too, so a failed refresh may not make the old value look newly
    // fetched.
    expect([await kv().getItem('conferenceInfomation'), await kv().getItem('conferenceInfomation-timestamp')]).toEqual([stored, stamp]);
    // The fault is still set here: updateConfInfo rejects on it, while getConfInfo absorbs the
    // failure and answers the stored object in a list.
    expect(await ConferenceInfoService.getConfInfo()).toEqual([JSON.parse(stored ?? 'null')]);
  });

  test('with nothing stored and the server down, the reader gets an empty list', async () => {
    await signIn();
    server().faults.set('conferenceInfo', { drop: true });
    expect(await ConferenceInfoService.getConfInfo()).toEqual([]);
  });
});

import { type DemoEvent, pictureUrl } from './demoData';

// The company videos of the demo event: the first sponsor streams one from this server, and the
// first offering exhibitor has a YouTube video id. The stream is a short sound the server makes
// itself (a browser's video element plays sound-only media and reports its first frame ready),
// so no media file is kept in the repository.

/** The YouTube id the first offering exhibitor's video carries (a stand-in; nothing fetches it here). */
export const DEMO_YOUTUBE_ID = 'HarborDemo1';

export function withCompanyMedia(event: DemoEvent): DemoEvent {
  const sponsor = event.members.find((m) => m.type === 'Sponsor');
  if (sponsor) sponsor.video = { thumbnailUrl: pictureUrl('showcase', `${sponsor.id}-video`), videoStreamToken: `stream-${sponsor.id}` };
  const offering = event.members.find((m) => m.id === event.specialOffers[0]?.memberId);
  if (offering) offering.video = { thumbnailUrl: pictureUrl('showcase', `${offering.id}-video`), videoUrl: DEMO_YOUTUBE_ID };
  return event;
}

/** The stream of a token that some member's video names, or null. */
export function videoStreamFor(event: DemoEvent, token: string): Buffer | null {
  const known = event.members.some((m) => m.video?.videoStreamToken === token);
  return known ? soundClip() : null;
}

let clip: Buffer | null = null;

/** One second of a soft 440 Hz tone: 8 kHz, mono, 8-bit PCM in a WAV container. */
function soundClip(): Buffer {
  if (clip) return clip;
  const rate = 8000;
  const samples = rate;
  const data = Buffer.alloc(samples);
  for (let i = 0; i < samples; i++) data[i] = 128 + Math.round(20 * Math.sin((2 * Math.PI * 440 * i) / rate));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + samples, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate, 28); // bytes per second
  header.writeUInt16LE(1, 32); // block align
  header.writeUInt16LE(8, 34); // bits per sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(samples, 40);
  clip = Buffer.concat([header, data]);
  return clip;
}

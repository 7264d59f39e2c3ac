// @vitest-environment node
import { Edition } from './edition';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { setServerHost } from '../config/AppConfig';
import { type EventServer, startEventServer } from '../../server/index';
import { captureConsoleOverFile } from '../test/consoleCapture';
import { memoryPlatform } from '../test/platform';
import { leakedSecrets } from '../test/secretScan';
import { allSettled } from './backgroundWork';
import { uploadFileImage } from './pictureUpload';
import {
  cachedImageFileName,
  convertImagePathToOffine,
  downloadFileImages,
  readUploadAnswer,
  uploadedMediaId,
  runningImageDownloads,
} from './LocalService.images';

/**
 * One server serves the whole file. It is assigned in beforeAll, so its address can be read only
 * inside hooks and tests, not while the test tables are being built.
 */
let server: EventServer;
/**
 * Tokens handed out by the tests, kept across all of them because the last test looks for each one
 * in the captured console lines. A test that issues a token must add it here, or the scan cannot
 * notice it.
 */
const issued = new Set<string>();
const consoleCapture = captureConsoleOverFile();
/**
 * A function rather than a constant, since `server.url` exists only after beforeAll has run.
 */
const picture = (name: string) => `${server.url}/pictures/${name}`;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so addresses must be built from
  // `server.url`.
  server = await startEventServer({ port: 0, members: 40 });
});
afterAll(() => server.close());
beforeEach(() => {
  server.state.reset();
  server.faults.clear();
  setServerHost(server.url);
});
// The slot counter and the map of running downloads belong to the module and outlive a test.
// Waiting for background downloads here keeps one test's transfers from taking slots or answering
// lookups in the next. Real timers come back first, so that this wait does not depend on a clock
// that stands still.
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  server.faults.clear();
  await allSettled();
});

/**
 * Stores a signed-in profile under "user-profile" and records its token for the closing scan.
 * Upload tests outside the guest edition call it before sending.
 */
async function signIn(memberId = 1001): Promise<string> {
  const authToken = server.state.issueToken(memberId);
  issued.add(authToken);
  await memoryPlatform().secure.setItem('user-profile', JSON.stringify({ status: 'OK', memberId, authToken, message: 'OK' }));
  return authToken;
}

describe('cached file names', () => {
  // Blanks go first, then "%20": "My%20Photo 1.jpg" becomes "My%20Photo1.jpg" and then
  // "MyPhoto1.jpg". A query stays part of the name, so the same picture asked for with another
  // "?size=" gets its own file.
  test.each([
    ['http://h/a/My%20Photo 1.jpg', 'MyPhoto1.jpg'],
    ['http://h/a/b/plain.png', 'plain.png'],
    ['C:\\pics\\win dows.png', 'windows.png'],
    ['http://h/My%20%20Pic.png?size=2', 'MyPic.png?size=2'],
    ['http://h/folder/', ''],
  ])('%s -> %s', (url, name) => {
    expect(cachedImageFileName(url)).toBe(name);
  });

  test('a URL that names no file is never cached (no shared file for every such picture)', async () => {
    // The last segment after the final "/" is empty, so the lookup ends before it asks the file
    // system or takes a slot.
    const answer = await downloadFileImages(`${server.url}/pictures/`, 'member');
    expect(answer).toEqual({ imagesUrl: `${server.url}/pictures/`, hasFile: false, oriUrl: `${server.url}/pictures/` });
    expect(memoryPlatform().fs.downloads).toHaveLength(0);
  });
});

describe('downloadFileImages', () => {
  test('a missing picture answers its URL at once, and the file at the next lookup', async () => {
    const url = picture('member-1001.png');
    expect(await downloadFileImages(url, 'member')).toEqual({ imagesUrl: url, hasFile: false, oriUrl: url });
    // The first lookup handed its download to the background work, and this waits for that.
    // Without it the second lookup could still find no file.
    await allSettled();
    expect(await downloadFileImages(url, 'member')).toEqual({
      imagesUrl: '/documents/membermember-1001.png',
      hasFile: true,
      oriUrl: url,
    });
    // The prefix and the name are joined without a separator, hence "membermember-1001.png". A
    // sole entry in the list also shows that the ".download" file was moved, not copied.
    expect(memoryPlatform().fs.list()).toEqual(['/documents/membermember-1001.png']);
  });

  // The cache path is made of the prefix and last segment alone, so host and folder do not count.
  // Pictures that differ must therefore differ in file name within one prefix.
  test('two folders with the same file name and prefix share one cached file', async () => {
    memoryPlatform().fs.seed('/documents/activitypost-1.png', 'png');
    const a = await downloadFileImages(`${server.url}/pictures/post-1.png`, 'activity');
    const b = await downloadFileImages(`${server.url}/other/post-1.png`, 'activity');
    expect([a.imagesUrl, b.imagesUrl]).toEqual(['/documents/activitypost-1.png', '/documents/activitypost-1.png']);
  });

  test('a picture already on its way is not fetched a second time into the same file', async () => {
    // The delay keeps the first transfer running while the second lookup is made, which then finds
    // it in the map and answers the URL.
    server.faults.set('pictures/*', { delayMs: 100 });
    const url = picture('post-7001.png');
    await downloadFileImages(url, 'activity');
    await downloadFileImages(url, 'activity');
    expect(memoryPlatform().fs.downloads).toHaveLength(1);
    await allSettled();
    expect((await downloadFileImages(url, 'activity')).hasFile).toBe(true);
  });

  test('the 16th lookup while 15 downloads run starts nothing; once one ends the next starts', async () => {
    // Each lookup returns without waiting for its transfer, so the delay is what keeps all fifteen
    // slots taken until the sixteenth lookup.
    server.faults.set('pictures/*', { delayMs: 200 });
    const fs = memoryPlatform().fs;
    for (let i = 0; i < 15; i += 1) await downloadFileImages(picture(`member-${i}.png`), 'member');
    expect(runningImageDownloads()).toBe(15);
    const sixteenth = await downloadFileImages(picture('member-99.png'), 'member');
    expect(sixteenth.hasFile).toBe(false);
    expect(fs.downloads).toHaveLength(15);
    await allSettled();
    expect(runningImageDownloads()).toBe(0);
    // A lookup turned away for lack of a slot is not queued. The picture is fetched only because
    // it is asked for again here.
    await downloadFileImages(picture('member-99.png'), 'member');
    expect(fs.downloads).toHaveLength(16);
  });

  test('fifteen failed downloads do not stop later downloads', async () => {
    // A 404 is an answer, not an exception: the download ends at the status check, and the
    // `finally` block still gives the slot back.
    server.faults.set('pictures/member-*', { status: 404 });
    for (let i = 0; i < 15; i += 1) await downloadFileImages(picture(`member-${i}.png`), 'member');
    await allSettled();
    expect(runningImageDownloads()).toBe(0);
    // Partial files are left out because the status check returns without deleting them. What
    // counts is that nothing has the final name, since a later lookup would take such a file for
    // the picture.
    expect(memoryPlatform().fs.list().filter((p) => !p.endsWith('.download'))).toEqual([]);
    server.faults.clear();
    await downloadFileImages(picture('member-0.png'), 'member');
    await allSettled();
    expect((await downloadFileImages(picture('member-0.png'), 'member')).hasFile).toBe(true);
  });

  // "URL" is a marker replaced by the real address inside the test, because the server has no
  // address yet when this table is built.
  test.each([
    ['arrives whole', null, { hasFile: true, imagesUrl: '/documents/splashsplash-1.png' }],
    ['is answered 404', { status: 404 }, { hasFile: false, imagesUrl: 'URL' }],
    ['loses its connection', { drop: true as const }, { hasFile: false, imagesUrl: 'URL' }],
  ])('a splash picture waits for its file: it %s', async (_name, fault, expected) => {
    if (fault) server.faults.set('pictures/splash-1.png', fault);
    const url = picture('splash-1.png');
    const answer = await downloadFileImages(url, 'splash');
    expect(answer).toEqual({ ...expected, imagesUrl: expected.imagesUrl === 'URL' ? url : expected.imagesUrl, oriUrl: url });
    expect(memoryPlatform().fs.list().includes('/documents/splashsplash-1.png')).toBe(expected.hasFile);
  });

  test('a download that hangs is ended after 30 s: partial file deleted, slot freed, failed answer', async () => {
    // Only these two functions are faked; other asynchronous work keeps running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.faults.set('pictures/splash-2.png', { delayMs: 120_000 });
    const fs = memoryPlatform().fs;
    // The seeded part makes the empty list at the end meaningful: without it, a transfer that
    // never wrote anything would pass even if nothing were deleted.
    fs.seed('/documents/splashsplash-2.png.download', 'stale part');
    const url = picture('splash-2.png');
    // Not awaited yet, because a splash lookup settles only when its download ends, and that needs
    // the clock to be moved below.
    const lookup = downloadFileImages(url, 'splash');
    // The lookup asks the file system before it takes a slot. Moving the clock before the counter
    // reads 1 could use up the 30 s before the download has begun.
    await vi.waitFor(() => expect(runningImageDownloads()).toBe(1));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await lookup).toEqual({ imagesUrl: url, hasFile: false, oriUrl: url });
    expect(runningImageDownloads()).toBe(0);
    expect(fs.list()).toEqual([]);
  });

  test('rejects when the file system cannot tell whether the file exists', async () => {
    memoryPlatform().fs.failNext('exists');
    await expect(downloadFileImages(picture('member-1.png'), 'member')).rejects.toThrow();
  });
});

describe('convertImagePathToOffine', () => {
  test('a list field of three URLs, two cached, comes back with two paths and one URL', async () => {
    const fs = memoryPlatform().fs;
    fs.seed('/documents/memberadvert-1.png', 'a');
    fs.seed('/documents/memberadvert-2.png', 'b');
    const urls = [picture('advert-1.png'), picture('advert-2.png'), picture('advert-3.png')];
    // The list is copied because conversion overwrites its entries in place, while `urls` must
    // keep the original addresses for the comparison. The null record passed along with it is
    // skipped.
    const record = { id: 1, advertiseImages: [...urls], profileImage: '' };
    await convertImagePathToOffine([record, null], 'member', 'advertiseImages');
    expect(record.advertiseImages).toEqual(['/documents/memberadvert-1.png', '/documents/memberadvert-2.png', urls[2]]);
    expect(record.profileImage).toBe('');
  });

  test('a failed lookup keeps its URL; anything but a list settles at once', async () => {
    // The rejected lookup is caught for that URL alone and leaves no entry in the result map, so
    // the field falls back to its old value.
    memoryPlatform().fs.failNext('exists');
    const record = { profileImage: picture('member-5.png') };
    await convertImagePathToOffine([record], 'member', 'profileImage');
    expect(record.profileImage).toBe(picture('member-5.png'));
    await expect(convertImagePathToOffine({ profileImage: 'x' }, 'member', 'profileImage')).resolves.toBeUndefined();
  });
});

describe('uploadFileImage', () => {
  const photo = { uri: 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAMCAgICAgMCAgIDAwMDBAYEBAQEBAgGBgUGCQgKCgkICQkKDAwLCgsLDQ4SEA0OEQ4LCxAWEBETFBUVFQwPFxgWFBgSFBUU/9k=' };

  test('sends one part "image" with the profile\'s authorisation; the answer names the media id', async () => {
    await signIn();
    const text = await uploadFileImage(photo);
    const answer = readUploadAnswer(text);
    expect(answer?.status).toBe('Success');
    // A failed answer would give Number(undefined), which is NaN, and find no upload, so the
    // expectations below fail instead of the test throwing here.
    const upload = server.state.uploads.get(Number(answer?.mediaId));
    expect(upload?.type).toBe('image/jpeg');
    expect(upload?.bytes.length).toBeGreaterThan(0);
  });

  test('a picture file is sent byte for byte, bytes above 0x7F included', async () => {
    await signIn();
    // A JPEG's start and end markers around every byte value: not valid UTF-8 text.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...Array.from({ length: 256 }, (_, i) => i), 0xff, 0xd9]);
    const path = `${memoryPlatform().fs.documentsPath}/picked.jpg`;
    memoryPlatform().fs.seedBytes(path, bytes);
    const answer = readUploadAnswer(await uploadFileImage({ uri: `file://${path}` }));
    const upload = server.state.uploads.get(Number(answer?.mediaId));
    // Both sides are spread into plain arrays, so the bytes are compared and not the kind of array
    // holding them.
    expect(upload && [...upload.bytes]).toEqual([...bytes]);
  });

  test('the part is sent as "image/jpeg" whatever type the picker gave', async () => {
    await signIn();
    const png = { uri: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==' };
    const answer = readUploadAnswer(await uploadFileImage(png));
    expect(server.state.uploads.get(Number(answer?.mediaId))?.type).toBe('image/jpeg');
  });

  test('in a guest edition it goes to "uploadfile?id=" + the administrator\'s id with "Basic" and "UserId"', async () => {
    vi.spyOn(Edition, 'isGuestEdition').mockReturnValue(true);
    const authToken = server.state.issueToken(1002);
    issued.add(authToken);
    await memoryPlatform().secure.setItem('admin-profile', JSON.stringify({ status: 'OK', memberId: 1002, authToken }));
    // The spy has no replacement, so the request still reaches the server while its address and
    // headers are recorded.
    const sent = vi.spyOn(globalThis, 'fetch');
    const text = await uploadFileImage(photo);
    expect(readUploadAnswer(text)?.status).toBe('Success');
    const [url, init] = sent.mock.calls.at(-1) ?? [];
    expect(String(url)).toBe(`${server.url}/api/v4/uploadfile?id=1002`);
    const headers = (init?.headers ?? {}) as Record<string, string>;
    // The whole header object is compared, so an additional header fails the test too.
    expect(headers).toEqual({ Authorization: `Basic ${authToken}`, UserId: '1002' });
  });

  test.each([
    ['a dropped connection', { drop: true as const }, ''],
    ['a 500 with an HTML page', { status: 500, body: 'html' as const }, 'html'],
  ])('never rejects: %s answers text that callers read as a failed upload', async (_name, fault, kind) => {
    await signIn();
    server.faults.set('uploadfile', fault);
    const text = await uploadFileImage(photo);
    if (kind === '') expect(text).toBe('');
    else expect(text).toContain('<html>');
    expect(readUploadAnswer(text)).toBeNull();
  });

  // Each text stops at a different check: "null" parses but is no object, and an empty `files`
  // list has no first entry to read an id from.
  test.each(['', 'not json', '{"status":"Failed"}', '{"status":"Success","files":[]}', 'null'])(
    'readUploadAnswer(%j) is a failed upload',
    (text) => {
      expect(readUploadAnswer(text)).toBeNull();
    },
  );

  // "43" passes as digits and becomes the number 43, while 4.5, 0 and -3 are numbers but not
  // positive whole ones. An id is ignored unless the status is exactly "Success", so "failed" with
  // 5001 gives null.
  test.each([
    ['{"status":"Success","files":[{"mediaId":5001}]}', 5001],
    ['{"status":"Success","files":[{"mediaId":"43"}]}', 43],
    ['{"status":"Success","files":[{"mediaId":"m-7"}]}', null],
    ['{"status":"Success","files":[{"mediaId":0}]}', null],
    ['{"status":"Success","files":[{"mediaId":-3}]}', null],
    ['{"status":"Success","files":[{"mediaId":4.5}]}', null],
    ['{"status":"Success","files":[{"mediaId":""}]}', null],
    ['{"status":"Success","files":[{"mediaId":null}]}', null],
    ['{"status":"Success","files":[{}]}', null],
    ['{"status":"Success","files":[]}', null],
    ['{"status":"failed","files":[{"mediaId":5001}]}', null],
    ['<html>busy</html>', null],
    ['', null],
  ])('the upload answer %s gives the media id %j', (answer, id) => {
    expect(uploadedMediaId(answer)).toBe(id);
  });
});

// Has to stay last, since it judges the lines and tokens gathered by the tests before it. The
// first expectation keeps an empty capture from passing as a clean result.
test('no console line of the picture downloads and uploads carries a token', () => {
  expect(consoleCapture.lines.length).toBeGreaterThan(0);
  expect(leakedSecrets(consoleCapture.lines, issued)).toEqual([]);
});

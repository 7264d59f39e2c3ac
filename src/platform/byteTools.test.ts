/*
 * Holds the browser's and the phone's byte tools to the same results, with Node's Buffer and
 * crypto as the reference. The second part checks that the phone's form files hand over a
 * reference to the file and not its contents.
 */
import { createHash, createHmac } from 'node:crypto';
import { nativeFormFiles } from './native/nativeFormFiles';
import { createScriptBytes } from './scriptBytes';
import type { ByteTools, UploadFile } from './types';
import { webBytes } from './web/webBytes';

/**
 * The random source is passed in as a function that fills the given array in place.
 */
const phoneBytes = createScriptBytes((bytes) => {
  crypto.getRandomValues(bytes as Uint8Array<ArrayBuffer>);
});

// Texts at every UTF-8 length, lone and paired surrogates, and byte counts at every base64 padding.
const texts = ['', 'a', 'ab', 'abc', 'abcd', 'é', '€uro', 'a😀b', 'x\uD800y', '\uDC00', 'end\uD83D', `${'k'.repeat(70)}ü`];

describe.each([
  ['browser', webBytes],
  ['phone', phoneBytes],
] as const)('%s byte tools', (_name, tools: ByteTools) => {
  test.each(texts)('give the standard bytes of %j: UTF-8, base64, SHA-256 and HMAC-SHA1', async (text) => {
    const utf8 = tools.utf8(text);
    expect([...utf8]).toEqual([...Buffer.from(text, 'utf8')]);
    expect(tools.base64(utf8)).toBe(Buffer.from(utf8).toString('base64'));
    expect(Buffer.from(await tools.sha256(utf8)).toString('hex')).toBe(createHash('sha256').update(utf8).digest('hex'));
    // The longest text is 72 bytes, so its key is 79, more than HMAC-SHA1's 64-byte block, and
    // must be hashed first. The empty text still gives a 7-byte key.
    const key = tools.utf8(`${text}&secret`);
    expect(Buffer.from(await tools.hmacSha1(key, utf8)).toString('hex')).toBe(createHmac('sha1', key).update(utf8).digest('hex'));
  });

  test('random bytes are as many as asked and differ from call to call', () => {
    const [a, b] = [tools.randomBytes(32), tools.randomBytes(32)];
    expect([a.length, tools.randomBytes(5).length]).toEqual([32, 5]);
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(false);
  });
});

describe('phone form files', () => {
  const append = async (file: UploadFile) => {
    const parts: Array<[string, unknown]> = [];
    // A plain recorder, because a standard FormData would turn the reference object into a string.
    const form = { append: (field: string, part: unknown) => parts.push([field, part]) } as unknown as FormData;
    await nativeFormFiles.append(form, 'image', file);
    return parts;
  };

  test.each([
    ['/data/user/0/app/files/member-1.jpg', 'file:///data/user/0/app/files/member-1.jpg'],
    ['file:///var/mobile/tmp/photo.jpg', 'file:///var/mobile/tmp/photo.jpg'],
    ['content://media/external/images/7', 'content://media/external/images/7'],
  ])('%s goes to the form as a file reference %s, never as bytes', async (uri, expected) => {
    expect(await append({ uri, name: 'image.jpg', type: 'image/jpeg' })).toEqual([['image', { uri: expected, name: 'image.jpg', type: 'image/jpeg' }]]);
  });
});

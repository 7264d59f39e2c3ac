/*
 * Supplies random bytes, digests, UTF-8 and Base64 on byte arrays; the digests are asynchronous
 * because Web Crypto answers with promises.
 */
import type { ByteTools } from '../types';

// The browser's own: Web Crypto, `TextEncoder` and `btoa`.

const encoder = new TextEncoder();

export const webBytes: ByteTools = {
  randomBytes(count) {
    const out = new Uint8Array(count);
    crypto.getRandomValues(out);
    return out;
  },
  async sha256(data) {
    return new Uint8Array(await crypto.subtle.digest('SHA-256', data as Uint8Array<ArrayBuffer>));
  },
  async hmacSha1(key, data) {
    // The raw key is imported as non-extractable and for signing alone, which is all the next line
    // needs.
    const k = await crypto.subtle.importKey('raw', key as Uint8Array<ArrayBuffer>, { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
    return new Uint8Array(await crypto.subtle.sign('HMAC', k, data as Uint8Array<ArrayBuffer>));
  },
  utf8: (text) => encoder.encode(text),
  base64(bytes) {
    let binary = '';
    // `btoa` takes only characters up to code 255, so each byte becomes one character.
    for (const b of bytes) binary += String.fromCharCode(b);
    return btoa(binary);
  },
};

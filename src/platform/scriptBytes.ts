/*
 * Turns text into UTF-8, converts bytes to and from Base64, and bundles the two encoders with
 * SHA-256, HMAC-SHA1 and a random source into one `ByteTools` object. Both Base64 directions work
 * from the same alphabet, so they stay inverse to each other. The hashes compute synchronously and
 * are wrapped in async functions, so callers await them.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import type { ByteTools } from './types';

// Byte tools written in plain JavaScript, for a runtime without Web Crypto, `btoa` or
// `TextEncoder` (a phone's engine). Only the random source comes from outside.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function utf8Of(text: string): Uint8Array {
  // Three bytes per UTF-16 unit is the worst case: a surrogate pair needs four bytes but takes up
  // two units.
  const out = new Uint8Array(text.length * 3);
  let at = 0;
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        // Joins a surrogate pair: D83D DE00 gives 0x10000 + 0xF400 + 0x200 = 0x1F600. The extra
        // `i++` keeps the low half from being read again as a lone surrogate.
        c = 0x10000 + ((c - 0xd800) << 10) + (low - 0xdc00);
        i++;
      } else {
        c = 0xfffd;
      }
    } else if (c >= 0xd800 && c <= 0xdfff) {
      // A surrogate without its partner has no UTF-8 form and becomes U+FFFD, as `TextEncoder`
      // does.
      c = 0xfffd;
    }
    if (c < 0x80) {
      out[at++] = c;
    } else if (c < 0x800) {
      out[at++] = 0xc0 | (c >> 6);
      out[at++] = 0x80 | (c & 0x3f);
    } else if (c < 0x10000) {
      out[at++] = 0xe0 | (c >> 12);
      out[at++] = 0x80 | ((c >> 6) & 0x3f);
      out[at++] = 0x80 | (c & 0x3f);
    } else {
      out[at++] = 0xf0 | (c >> 18);
      out[at++] = 0x80 | ((c >> 12) & 0x3f);
      out[at++] = 0x80 | ((c >> 6) & 0x3f);
      out[at++] = 0x80 | (c & 0x3f);
    }
  }
  return out.slice(0, at);
}

const VALUES = new Map([...ALPHABET].map((c, i) => [c, i]));

/** The bytes of Base64 text (a phone's file library hands binary file contents over as Base64). */
export function bytesOfBase64(text: string): Uint8Array {
  const clean = text.replace(/[\s=]/g, '');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let count = 0;
  let at = 0;
  for (const c of clean) {
    const value = VALUES.get(c);
    if (value === undefined) throw new Error('not Base64 text');
    // Fewer than eight bits wait between rounds, so the 24-bit mask loses nothing unread and keeps
    // the number from growing. For "TQ", 19 and 16 make 1232; shifted right by the 4 spare bits
    // that is 77, the byte of "M".
    bits = ((bits << 6) | value) & 0xffffff;
    count += 6;
    if (count >= 8) {
      count -= 8;
      out[at++] = (bits >> count) & 0xff;
    }
  }
  return out.subarray(0, at);
}

export function base64Of(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = ((bytes[i] as number) << 16) | ((bytes[i + 1] as number) << 8) | (bytes[i + 2] as number);
    out += ALPHABET[n >> 18]! + ALPHABET[(n >> 12) & 63]! + ALPHABET[(n >> 6) & 63]! + ALPHABET[n & 63]!;
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = (bytes[i] as number) << 16;
    // One byte left over fills two characters, the second padded with zero bits: 77 becomes
    // "TQ==".
    out += `${ALPHABET[n >> 18]}${ALPHABET[(n >> 12) & 63]}==`;
  } else if (rest === 2) {
    const n = ((bytes[i] as number) << 16) | ((bytes[i + 1] as number) << 8);
    out += `${ALPHABET[n >> 18]}${ALPHABET[(n >> 12) & 63]}${ALPHABET[(n >> 6) & 63]}=`;
  }
  return out;
}

/** Byte tools over a secure random source that fills a byte array in place. */
export function createScriptBytes(fillRandom: (bytes: Uint8Array) => void): ByteTools {
  return {
    randomBytes(count) {
      const out = new Uint8Array(count);
      fillRandom(out);
      return out;
    },
    sha256: async (data) => sha256(data),
    hmacSha1: async (key, data) => hmac(sha1, key, data),
    utf8: utf8Of,
    base64: base64Of,
  };
}

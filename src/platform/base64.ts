// Base64 without relying on atob/btoa, which some JavaScript engines lack and
// which only handle Latin-1 text.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Indexed by character code; -1 marks a character outside the alphabet.
 */
const LOOKUP = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) LOOKUP[ALPHABET.charCodeAt(i)] = i;
// The URL-safe alphabet writes "-" and "_" for "+" and "/", so both spellings decode.
LOOKUP['-'.charCodeAt(0)] = 62;
LOOKUP['_'.charCodeAt(0)] = 63;

export function base64ToBytes(text: string): Uint8Array {
  const clean = text.replace(/[\s=]/g, '');
  // A single leftover character carries 6 bits, too few for a byte.
  if (clean.length % 4 === 1) throw new Error('Invalid Base64 text');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let o = 0;
  for (let i = 0; i < clean.length; i++) {
    const code = clean.charCodeAt(i);
    const value = code < 128 ? LOOKUP[code] : -1;
    if (value < 0) throw new Error('Invalid Base64 text');
    // Used bits are never cleared: they drift upwards and the 0xff mask drops them. For "TQ", 19
    // and 16 make 1232 with 12 bits; shifting right by 4 gives the byte 77.
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (buffer >> bits) & 0xff;
    }
  }
  return out;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  // Stops with zero, one or two bytes over, which the padded endings below write.
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + ALPHABET[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    // The missing bytes count as zero bits: 77 alone gives indexes 19 and 16, hence "TQ==".
    const n = bytes[i] << 16;
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + '==';
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + '=';
  }
  return out;
}

/** Installs atob and btoa where the engine lacks them (binary strings, as in browsers). */
export function installBase64Globals(): void {
  const g = globalThis as { atob?: (s: string) => string; btoa?: (s: string) => string };
  if (typeof g.atob !== 'function') {
    g.atob = (s) => Array.from(base64ToBytes(s), (b) => String.fromCharCode(b)).join('');
  }
  if (typeof g.btoa !== 'function') {
    g.btoa = (s) => {
      const bytes = new Uint8Array(s.length);
      for (let i = 0; i < s.length; i++) {
        const c = s.charCodeAt(i);
        // Each character must fit one byte; storing a larger code would silently keep only its low
        // 8 bits.
        if (c > 255) throw new Error('btoa accepts Latin-1 text only');
        bytes[i] = c;
      }
      return bytesToBase64(bytes);
    };
  }
}

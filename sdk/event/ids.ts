// Ids and hashes of the event format.

function randomBytes(count: number): Uint8Array {
  try {
    return crypto.getRandomValues(new Uint8Array(count));
  } catch {
    // no crypto in this web view: weaker, but ids only need to be unique (a byte keeps a number's whole part)
    return Uint8Array.from({ length: count }, () => Math.random() * 256);
  }
}

const HEX = Array.from({ length: 256 }, (_, b) => (b + 256).toString(16).slice(1));

// Random bytes are drawn for many ids at once: each draw is a call into the browser.
const POOL_IDS = 64;
let pool: Uint8Array = new Uint8Array(0);
let used = 0;

/** A random (version 4) UUID text. */
export function newEventId(): string {
  if (used >= pool.length) {
    pool = randomBytes(16 * POOL_IDS);
    used = 0;
  }
  const b = pool.subarray(used, (used += 16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  let h = '';
  // a dash before bytes 4, 6, 8 and 10: bits of 0x550
  for (let i = 0; i < 16; i++) h += ((0x550 >> i) & 1 ? '-' : '') + HEX[b[i]];
  return h;
}

/** A stable 53-bit hash of a text, in hexadecimal. */
export function hashText(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16);
}

const CROCKFORD = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';

/**
 * The ulid of a page view: a time-ordered id (48 bits of milliseconds, 80
 * random bits, Crockford base 32), so the collector can sort views by id.
 */
export async function getUlid(): Promise<string> {
  let time = Date.now();
  let out = '';
  for (let i = 0; i < 10; i++) {
    out = CROCKFORD[time % 32] + out;
    time = Math.floor(time / 32);
  }
  for (const b of randomBytes(16)) out += CROCKFORD[b % 32];
  return out;
}

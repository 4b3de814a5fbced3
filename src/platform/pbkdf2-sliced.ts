// PBKDF2-HMAC-SHA-256 in pure JavaScript for pages without WebCrypto, on @noble/hashes' audited
// HMAC and SHA-256, worked in slices of a few milliseconds so the screen keeps painting.
//
// Not the library's own pbkdf2Async: it yields with scheduler.yield where the browser has it, and
// Chromium runs those continuations ahead of painting, so a login painted a frame only every
// ~120 ms. A task of its own between slices lets a frame in whenever one is due: a message-channel
// task in the browser (timers there wait at least 4 ms once nested), a timer elsewhere (Node hands
// a port all its messages in one go, timers starving meanwhile).
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { Platform } from 'react-native';

const SLICE_MS = 8;
const KEY_BYTES = 32;

interface Yielder {
  next(): Promise<void>;
  close(): void;
}

function taskYielder(): Yielder {
  if (Platform.OS !== 'web' || typeof MessageChannel !== 'function') {
    return { next: () => new Promise((resolve) => setTimeout(resolve, 0)), close: () => {} };
  }
  const channel = new MessageChannel();
  const waiting: (() => void)[] = [];
  channel.port1.onmessage = () => waiting.shift()?.();
  return {
    next: () =>
      new Promise((resolve) => {
        waiting.push(resolve);
        channel.port2.postMessage(null);
      }),
    close: () => channel.port1.close(),
  };
}

/** The 32-byte PBKDF2-HMAC-SHA-256 key (a single block): T1 = U1 ^ U2 ^ … ^ Uc. */
export async function pbkdf2Sha256Sliced(
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
): Promise<Uint8Array> {
  if (!Number.isInteger(iterations) || iterations < 1)
    throw new RangeError('iterations must be a whole number above 0');
  const tasks = taskYielder();
  const keyed = hmac.create(sha256, password);
  const work = keyed.clone();
  const u = new Uint8Array(KEY_BYTES);
  // U1 = PRF(P, S || INT_32_BE(1))
  const first = new Uint8Array(salt.length + 4);
  first.set(salt);
  first[salt.length + 3] = 1;
  keyed._cloneInto(work).update(first).digestInto(u);
  const key = u.slice();
  try {
    let done = 1;
    while (done < iterations) {
      const sliceEnds = Date.now() + SLICE_MS;
      // The clock is read every few hundred rounds, not at each.
      while (done < iterations && Date.now() < sliceEnds) {
        const stop = Math.min(iterations, done + 256);
        for (; done < stop; done++) {
          keyed._cloneInto(work).update(u).digestInto(u);
          for (let i = 0; i < KEY_BYTES; i++) key[i] ^= u[i];
        }
      }
      if (done < iterations) await tasks.next();
    }
    return key;
  } finally {
    tasks.close();
    keyed.destroy();
    work.destroy();
    u.fill(0);
  }
}

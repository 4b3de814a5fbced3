// PBKDF2-HMAC-SHA-256 in pure JavaScript for pages without WebCrypto, on @noble/hashes' audited
// HMAC and SHA-256, worked in slices of a few milliseconds so the screen keeps painting.
//
// Not the library's own pbkdf2Async: it yields with scheduler.yield where the browser has it, and
// Chromium runs those continuations ahead of painting, so a login painted a frame only every
// ~120 ms. A task of its own between slices lets a frame in whenever one is due in Chromium: a
// message-channel task in the browser (timers there wait at least 4 ms once nested), a timer
// elsewhere (Node hands a port all its messages in one go, timers starving meanwhile). Firefox
// paints only when its queue runs dry, which a chain of message tasks never lets it do (a frame
// every 67-84 ms): so once a frame's worth of work is done, the next slice waits for a frame.
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { Platform } from 'react-native';

/** The longest stretch of work in one task. */
export const SLICE_MS = 4;
/** The work done between two painted frames, at most: a frame lasts 16.7 ms at 60 Hz. */
export const FRAME_WORK_MS = 12;
// A hidden page paints no frames; a page that stops painting for this long is not waited for.
const FRAME_WAIT_MS = 100;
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

const paintsFrames = () =>
  Platform.OS === 'web' &&
  typeof requestAnimationFrame === 'function' &&
  (typeof document === 'undefined' || document.visibilityState !== 'hidden');

/** Until the next frame has been drawn, or a little while if none comes. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
      resolve();
    };
    const timer = setTimeout(done, FRAME_WAIT_MS);
    const frame = requestAnimationFrame(done);
  });
}

/**
 * Between slices: a task of its own, and after FRAME_WORK_MS of work since the last frame, first
 * that frame. The task queued from the frame's callback runs after the frame is painted.
 */
function slicePacer(): Yielder {
  const tasks = taskYielder();
  let frameAt = Date.now();
  return {
    async next() {
      if (Date.now() - frameAt >= FRAME_WORK_MS && paintsFrames()) {
        await nextFrame();
        frameAt = Date.now();
      }
      await tasks.next();
    },
    close: () => tasks.close(),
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
  const pauses = slicePacer();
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
      // A slice ends by the clock, whatever the engine's speed; it is read every few hundred rounds,
      // not at each, and a slice does that many at least, so a clock that jumps can't stall it.
      do {
        const stop = Math.min(iterations, done + 256);
        for (; done < stop; done++) {
          keyed._cloneInto(work).update(u).digestInto(u);
          for (let i = 0; i < KEY_BYTES; i++) key[i] ^= u[i];
        }
      } while (done < iterations && Date.now() < sliceEnds);
      if (done < iterations) await pauses.next();
    }
    return key;
  } finally {
    pauses.close();
    keyed.destroy();
    work.destroy();
    u.fill(0);
  }
}

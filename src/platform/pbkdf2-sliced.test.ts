import { pbkdf2Sync } from 'node:crypto';

import { Platform } from 'react-native';

import { FRAME_WORK_MS, pbkdf2Sha256Sliced, SLICE_MS } from './pbkdf2-sliced';

const PASSWORD = new TextEncoder().encode('2468');
const SALT = Uint8Array.from({ length: 16 }, (_, i) => i * 17);
const ITERATIONS = 20_000;
const nodeKey = (iterations: number) => new Uint8Array(pbkdf2Sync(PASSWORD, SALT, iterations, 32, 'sha256'));

/** A clock that moves on `msPerRead` at every read, however fast the machine works. */
function clockMoving(msPerRead: number): void {
  let now = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => (now += msPerRead));
}

/** The derivation, counting the tasks it waited for between its slices. */
async function derivedCountingPauses(iterations = ITERATIONS): Promise<{ key: Uint8Array; pauses: number }> {
  const realSetTimeout = globalThis.setTimeout;
  let pauses = 0;
  jest.spyOn(globalThis, 'setTimeout').mockImplementation(((run: () => void, ms?: number) => {
    if (!ms) pauses += 1;
    return realSetTimeout(run, ms);
  }) as typeof setTimeout);
  const key = await pbkdf2Sha256Sliced(PASSWORD, SALT, iterations);
  return { key, pauses };
}

afterEach(() => jest.restoreAllMocks());

test.each([1, 2, 256, 257, 5_000])('%i iterations give the same key as Node', async (iterations) => {
  expect(await pbkdf2Sha256Sliced(PASSWORD, SALT, iterations)).toEqual(nodeKey(iterations));
});

// The clock is read every 256 rounds, and the work is the same each time: only the time it takes differs.
test.each([
  ['a clock that stands still: one slice', 0, 0, 0],
  [
    '1 ms every 256 rounds: a slice every few hundred rounds',
    1,
    ITERATIONS / 256 / (2 * SLICE_MS),
    ITERATIONS / 256 / SLICE_MS,
  ],
  [`${SLICE_MS} ms every 256 rounds: a slice each 256 rounds`, SLICE_MS, ITERATIONS / 256 - 1, ITERATIONS / 256],
])('slices end by the time taken, not the rounds done (%s)', async (_case, msPerRead, fewest, most) => {
  clockMoving(msPerRead);
  const derived = await derivedCountingPauses();
  expect(derived.key).toEqual(nodeKey(ITERATIONS));
  expect(derived.pauses).toBeGreaterThanOrEqual(Math.floor(fewest));
  expect(derived.pauses).toBeLessThanOrEqual(Math.ceil(most));
});

describe('in a browser', () => {
  let frames: number;
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    frames = 0;
    globalThis.requestAnimationFrame = (draw: FrameRequestCallback) => {
      frames += 1;
      return setTimeout(() => draw(Date.now()), 1) as unknown as number;
    };
    globalThis.cancelAnimationFrame = (frame?: number | null) => clearTimeout(frame ?? undefined);
  });
  afterEach(() => {
    // @ts-expect-error -- the test's own frames go again
    delete globalThis.requestAnimationFrame;
    // @ts-expect-error -- as above
    delete globalThis.cancelAnimationFrame;
    // @ts-expect-error -- the hidden page's, where a test set one
    delete globalThis.document;
  });

  test(`a slice waits for a frame to be painted once ${FRAME_WORK_MS} ms of work have passed since the last, not before`, async () => {
    clockMoving(1);
    expect(await pbkdf2Sha256Sliced(PASSWORD, SALT, ITERATIONS)).toEqual(nodeKey(ITERATIONS));
    // The clock moved 1 ms a read: the reads are the time the derivation took.
    const took = jest.mocked(Date.now).mock.calls.length;
    expect(frames).toBeGreaterThanOrEqual(Math.floor(took / (2 * FRAME_WORK_MS)));
    expect(frames).toBeLessThanOrEqual(Math.ceil(took / FRAME_WORK_MS));
  });

  test('a hidden page, which paints no frames, is not waited on', async () => {
    globalThis.document = { visibilityState: 'hidden' } as Document;
    clockMoving(1);
    expect(await pbkdf2Sha256Sliced(PASSWORD, SALT, ITERATIONS)).toEqual(nodeKey(ITERATIONS));
    expect(frames).toBe(0);
  });
});

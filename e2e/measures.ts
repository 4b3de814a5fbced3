// What the Chromium scenarios and the other engines' journey both measure in the page, as page
// scripts (plain text: every driver evaluates an expression, and tsx would wrap a function's inner
// functions in a helper the page does not have).

/** Chromium's row heights, which every engine must match: a menu entry, and a profile's label-value row. */
export const ROW_HEIGHTS = { menu: 52, profile: 16 };

/** The heights of the main menu's entries (the header left out) and of the profile's rows on show. */
export const MEASURE_ROWS = `(() => {
  const shown = (e) => e.getBoundingClientRect().height > 0 && !e.closest('[aria-hidden="true"]');
  const menu = Array.from(document.querySelectorAll('[aria-label="Main menu"]')).filter(shown).pop();
  const entries = menu ? Array.from(menu.querySelectorAll('[role="button"]')).slice(1) : [];
  const rows = Array.from(document.querySelectorAll('[aria-label]')).filter(
    (row) => /^[^:]+: /.test(row.getAttribute('aria-label')) && row.children.length === 2 && shown(row),
  );
  const height = (e) => Math.round(e.getBoundingClientRect().height * 100) / 100;
  return { menu: entries.map(height), profile: rows.map(height) };
})()`;

export interface FrameTrace {
  /** requestAnimationFrame times, from the trace's start. */
  frames: number[];
  /** The last press (pointerdown) seen. */
  press?: number;
  /** The first frame in which the tab named the dashboard. */
  dashboard?: number;
  /** The first frame that shows the dashboard whole: its tiles, and its header pictures set up. */
  settled?: number;
}

/** Starts recording every painted frame, the presses and the dashboard's first frame, in `window.frameTrace`. */
export const START_FRAME_TRACE = `(() => {
  const trace = { frames: [] };
  window.frameTrace = trace;
  addEventListener('pointerdown', () => (trace.press = performance.now()), true);
  requestAnimationFrame(function frame(time) {
    trace.frames.push(time);
    if (trace.dashboard === undefined && document.title === 'Halvecote Club — Dashboard') trace.dashboard = time;
    if (trace.dashboard !== undefined && trace.settled === undefined && document.querySelector('[aria-label^="Header picture"]'))
      trace.settled = time;
    requestAnimationFrame(frame);
  });
  return true;
})()`;

export const READ_FRAME_TRACE = 'window.frameTrace';

/** The gaps between painted frames from the last frame at or before `from` to the last at or before `to`. */
export function frameGaps(frames: readonly number[], from: number, to: number): number[] {
  const first = Math.max(
    frames.findLastIndex((time) => time <= from),
    0,
  );
  const within = frames.slice(first).filter((time) => time <= to);
  return within.slice(1).map((time, i) => Math.round(time - within[i]));
}

/** Three frames at 60 Hz: a gap of 50 ms is two frames missed, one task of at most about 30 ms. */
export const FRAME_GAP_BOUND_MS = 50;

/**
 * A frame of a hand-over from one screen to the next, while the new screen is first drawn: an engine
 * drawing in software (WebKitGTK under Xvfb here) took 40 to 90 ms for some of the dashboard's (the
 * screen, then its tiles once the stored values are read, then its header pictures), its twelve
 * tiles' shadows drawn for the first time. A screen that comes in with a hitch, not one that
 * sticks; the frames before and after it keep to FRAME_GAP_BOUND_MS.
 */
export const HAND_OVER_BOUND_MS = 150;

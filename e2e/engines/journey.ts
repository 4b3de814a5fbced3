// The short journey every engine other than Chromium takes, through a small driver interface each
// engine's file fills in: sign-in, a login on a host that is not the machine, the dashboard with
// two turns of its pictures, a list, a profile, the statement and a club page with its message.
// Each step checks what differs between engines: row heights, frame gaps, long frames.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test, type TestContext } from 'node:test';

import type { DemoServer } from '../../demo/server';
import { serveStatic, type StaticServer } from '../../scripts/serve-static';
import { PHONE, PLAIN_HOST, startOwnServer } from '../harness';
import {
  FRAME_GAP_BOUND_MS,
  frameGaps,
  HAND_OVER_BOUND_MS,
  MEASURE_ROWS,
  READ_FRAME_TRACE,
  ROW_HEIGHTS,
  START_FRAME_TRACE,
  type FrameTrace,
} from '../measures';
import { DEMO_PASSWORD, SCREEN_TIMEOUT } from '../member';

const SCREENSHOTS = join(__dirname, '..', 'screenshots');

export interface Point {
  x: number;
  y: number;
}

/** One tab of a running engine, as the journey drives it. */
export interface EngineTab {
  goto(url: string): Promise<void>;
  /** The value of a page expression (a promise is awaited). */
  evaluate<T>(expression: string): Promise<T>;
  /** The same inside the frame `frameSelector` names. */
  evaluateInFrame<T>(frameSelector: string, expression: string): Promise<T>;
  /** A real press at a point of the viewport (CSS pixels). */
  tap(point: Point): Promise<void>;
  /** Real key presses into the focused field. */
  type(text: string): Promise<void>;
  /** A PNG of the viewport. */
  screenshot(): Promise<Buffer>;
}

export interface Engine {
  readonly name: string;
  /** Why the engine can't run on this machine (a package not installed), or undefined. */
  missing(): string | undefined;
  /** The engine with one tab of `size`, every host name resolving to `ip` (the sample server's and the build's). */
  start(ip: string, size: { width: number; height: number }): Promise<{ tab: EngineTab; close(): Promise<void> }>;
}

// Finds the last control on show (screens beneath the top one are hidden) by kind and name and
// gives its centre once nothing covers it: a button by its accessible name or text, a field by its
// placeholder, a test ID, or a text. `name` is a regular expression's source.
const LOCATE = `((kind, name) => {
  const pattern = new RegExp(name);
  const selector = {
    button: '[role="button"], button',
    entry: '[aria-label="Main menu"] [role="button"]',
    row: '[data-testid$="-list"] [role="button"]',
    field: 'input, textarea',
    testid: '[data-testid]',
    text: 'div, span, h1, h2',
  }[kind];
  const nameOf = (e) =>
    kind === 'field' ? e.getAttribute('placeholder') ?? ''
    : kind === 'testid' ? e.getAttribute('data-testid')
    : kind === 'button' || kind === 'entry' || kind === 'row' ? (e.getAttribute('aria-label') ?? e.textContent ?? '').trim()
    : e.children.length === 0 ? (e.textContent ?? '').trim() : '';
  // On show: drawn, inside the window (a closed menu waits beside it) and not on a screen beneath.
  const shown = (e) => {
    const box = e.getBoundingClientRect();
    return box.width > 0 && box.right > 0 && box.left < innerWidth && !e.closest('[aria-hidden="true"]');
  };
  const matches = Array.from(document.querySelectorAll(selector)).filter((e) => pattern.test(nameOf(e)) && shown(e));
  // A list's first row; else the last control, the top screen's.
  const found = kind === 'row' ? matches[0] : matches.pop();
  if (!found) return null;
  const box = found.getBoundingClientRect();
  const centre = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  // Nothing over it (a screen on its way out still covers the one coming in).
  const hit = document.elementFromPoint(centre.x, centre.y);
  return hit && (hit === found || found.contains(hit)) ? centre : null;
})`;

type Kind = 'button' | 'entry' | 'field' | 'row' | 'testid' | 'text';
const exactly = (name: string) => `^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The journey's steps on `engine`, as node:test tests in order, with their own sample server and build served. */
export function journey(engine: Engine, webDir: string, demoPort: number): void {
  let server: DemoServer;
  let web: StaticServer;
  let tab: EngineTab;
  let close = async () => {};
  let appUrl = '';
  let trace: FrameTrace | undefined;

  const photo = async (name: string) => {
    mkdirSync(SCREENSHOTS, { recursive: true });
    writeFileSync(join(SCREENSHOTS, `${engine.name.toLowerCase()}-${name}.png`), await tab.screenshot());
  };

  async function until<T>(what: string, check: () => Promise<T | null | undefined | false>): Promise<T> {
    const end = Date.now() + SCREEN_TIMEOUT.timeout;
    for (;;) {
      const value = await check();
      if (value) return value;
      if (Date.now() > end) {
        await photo('timed-out').catch(() => {});
        throw new Error(
          `${engine.name}: timed out waiting for ${what} (the page then: screenshots/${engine.name.toLowerCase()}-timed-out.png)`,
        );
      }
      await sleep(100);
    }
  }

  // Found once it stands still: a screen sliding in moves its controls under the press.
  const find = (kind: Kind, name: string) => {
    const locate = () => tab.evaluate<Point | null>(`${LOCATE}(${JSON.stringify(kind)}, ${JSON.stringify(name)})`);
    let last: Point | null = null;
    return until(`the ${kind} "${name}"`, async () => {
      const [before, now] = [last, (last = await locate())];
      return now && before && now.x === before.x && now.y === before.y ? now : null;
    });
  };
  const press = async (kind: Kind, name: string) => tab.tap(await find(kind, name));
  const pressButton = (name: string) => press('button', exactly(name));
  const fill = async (placeholder: string, text: string) => {
    await press('field', exactly(placeholder));
    await until(`the field "${placeholder}" to take the focus`, () =>
      tab.evaluate<boolean>(`document.activeElement?.getAttribute('placeholder') === ${JSON.stringify(placeholder)}`),
    );
    await tab.type(text);
  };
  const title = () => tab.evaluate<string>('document.title');
  const onScreen = (tabName: string) =>
    until(`the screen "${tabName}"`, async () => (await title()) === `Halvecote Club — ${tabName}`);
  const chooseFromMenu = async (entry: string) => {
    await pressButton('Open menu');
    await press('entry', exactly(entry));
  };
  // The carousel's middle slide, the one drawn largest.
  const centreSlide = () =>
    tab.evaluate<string | null>(`(() => {
      const slides = Array.from(document.querySelectorAll('[role="button"][aria-label^="Header picture"]'))
        .map((slide) => ({ label: slide.getAttribute('aria-label'), width: slide.getBoundingClientRect().width }))
        .sort((a, b) => b.width - a.width);
      return slides.length > 0 && slides[0].width > 0 ? slides[0].label : null;
    })()`);

  // Each step goes on from where the one before left the phone, and checks what it measured last,
  // once the phone is where the next step wants it: after a check fails the journey goes on, after
  // anything else (a screen that never came) the rest is skipped.
  let lost = false;
  const step = (name: string, run: (t: TestContext) => Promise<void>) =>
    test(`${engine.name}: ${name}`, async (t) => {
      if (lost) return t.skip('an earlier step failed');
      try {
        await run(t);
      } catch (error) {
        lost = !(error instanceof assert.AssertionError);
        throw error;
      }
    });

  before(async () => {
    server = await startOwnServer(demoPort);
    const ip = server.serverAddress.split(':')[0];
    web = await serveStatic(webDir, 0, ip);
    appUrl = `http://${PLAIN_HOST}:${new URL(web.url).port}/`;
    ({ tab, close } = await engine.start(ip, PHONE));
  });
  after(async () => {
    await close();
    await web?.close();
    await server?.close();
  });

  step(`a new phone registers on a host that is not the machine`, async () => {
    await tab.goto(appUrl);
    await find('text', exactly('Registration Here....'));
    assert.equal(await tab.evaluate('isSecureContext'), false, 'the page is no secure context');
    await photo('registration');
    await fill('Member code', server.demoMember.code);
    await fill('Mobile Number', server.demoMember.mobile);
    await pressButton('Request Pin');
    await fill('Enter your OTP', server.otp);
    await pressButton('Verify OTP');
    await fill('Enter your password', DEMO_PASSWORD);
    await fill('Confirm password', DEMO_PASSWORD);
    await pressButton('Login');
    await onScreen('Dashboard');
  });

  step(`a login with the pure-JavaScript key derivation paints every ${FRAME_GAP_BOUND_MS} ms or sooner`, async () => {
    await tab.goto(appUrl);
    await fill('Enter your password', DEMO_PASSWORD);
    await tab.evaluate(START_FRAME_TRACE);
    await pressButton('Login');
    await onScreen('Dashboard');
    await find('button', '^Header picture 1 of \\d+$');
    // The dashboard has settled once its pictures are set up and the later screens' code is in.
    await until('the later screens to be fetched', async () => {
      const count = () => tab.evaluate<number>("performance.getEntriesByType('resource').length");
      const before = await count();
      await sleep(1000);
      return (await count()) === before;
    });
    trace = await tab.evaluate<FrameTrace>(READ_FRAME_TRACE);
    assert.ok(trace.press !== undefined && trace.dashboard !== undefined, 'the press and the dashboard were seen');
    // The last gap is the hand-over, the frame in which the dashboard is first drawn; the ones
    // before it are the derivation's.
    const gaps = frameGaps(trace.frames, trace.press, trace.dashboard);
    const handOver = gaps.at(-1) ?? 0;
    const deriving = gaps.slice(0, -1);
    console.log(
      `${engine.name}: login, press to dashboard ${Math.round(trace.dashboard - trace.press)} ms, longest frame gap while deriving ${Math.max(...deriving)} ms, the hand-over ${handOver} ms`,
    );
    assert.ok(
      Math.max(...deriving) <= FRAME_GAP_BOUND_MS,
      `frame gaps over ${FRAME_GAP_BOUND_MS} ms: ${deriving.filter((gap) => gap > FRAME_GAP_BOUND_MS).join(', ')}`,
    );
    assert.ok(handOver <= HAND_OVER_BOUND_MS, `the hand-over to the dashboard took ${handOver} ms`);
  });

  step(`no long frame while the dashboard fetches the later screens' code`, async () => {
    assert.ok(trace?.dashboard !== undefined && trace.settled !== undefined, 'the login step traced the dashboard');
    // The frames in which the dashboard is first drawn (the screen, its tiles, its header pictures)
    // are the hand-over's; from the first that shows it whole, the later screens are fetched.
    const drawing = frameGaps(trace.frames, trace.dashboard, trace.settled);
    const gaps = frameGaps(trace.frames, trace.settled, trace.frames.at(-1) ?? 0);
    const long = gaps.filter((gap) => gap > FRAME_GAP_BOUND_MS);
    console.log(
      `${engine.name}: dashboard drawn whole in ${Math.round(trace.settled - trace.dashboard)} ms (frames of ${drawing.join(', ')} ms); then ${Math.round((trace.frames.at(-1) ?? 0) - trace.settled)} ms, ${gaps.length} frames, longest gap ${Math.max(...gaps)} ms`,
    );
    await photo('dashboard');
    assert.ok(
      Math.max(0, ...drawing) <= HAND_OVER_BOUND_MS,
      `frames of ${drawing.join(', ')} ms drawing the dashboard`,
    );
    assert.deepEqual(long, [], `frame gaps over ${FRAME_GAP_BOUND_MS} ms: ${long.join(', ')}`);
  });

  step(`the header pictures turn by themselves, twice`, async () => {
    let shown = await until('a header picture', centreSlide);
    for (let turn = 0; turn < 2; turn++) {
      const before = shown;
      shown = await until('the next header picture', async () => {
        const now = await centreSlide();
        return now !== before && now;
      });
    }
  });

  step(`the menu's rows are as high as in Chromium`, async () => {
    await pressButton('Open menu');
    const { menu } = await until('the main menu', async () => {
      const rows = await tab.evaluate<{ menu: number[] }>(MEASURE_ROWS);
      return rows.menu.length === 15 && rows;
    });
    await sleep(500);
    await photo('menu');
    await press('entry', exactly('Directory'));
    await onScreen('Directory');
    assert.deepEqual(menu, Array(15).fill(ROW_HEIGHTS.menu), `menu rows ${menu.join(', ')} px high`);
  });

  step(`a member list, and a profile whose rows are as high as in Chromium`, async () => {
    await press('row', 'Life');
    await onScreen('Member Information');
    await press('row', 'L-\\d{4}');
    await onScreen('Profile');
    const { profile } = await until('the profile rows', async () => {
      const rows = await tab.evaluate<{ profile: number[] }>(MEASURE_ROWS);
      return rows.profile.length > 0 && rows;
    });
    await photo('profile');
    await pressButton('Back');
    await onScreen('Member Information');
    assert.deepEqual(
      profile,
      Array(profile.length).fill(ROW_HEIGHTS.profile),
      `profile rows ${profile.join(', ')} px high`,
    );
  });

  step(`the statement of this month`, async () => {
    await chooseFromMenu('Statement');
    await onScreen('Statement');
    const today = new Date();
    const ymd = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    for (const [field, day] of [
      ['From Date', new Date(today.getFullYear(), today.getMonth(), 1)],
      ['To Date', today],
    ] as const) {
      await press('button', `^${field}( |$)`);
      await find('button', '^Save$');
      await press(
        'testid',
        exactly(`react-native-paper-dates-day-${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`),
      );
      await pressButton('Save');
      await find('button', `^${field}\\s*${ymd(day)}$`);
    }
    await pressButton('Submit');
    await find('button', 'Balance:');
    await photo('statement');
  });

  step(`a club page's own control shows its message`, async () => {
    await chooseFromMenu('Events');
    await onScreen('Events');
    const frame = 'iframe[title="Events"]';
    const control = await until("the page's control", () =>
      tab.evaluateInFrame<{ x: number; y: number; text: string } | null>(
        frame,
        `(() => {
          const control = document.querySelector('[data-snack]');
          if (!control) return null;
          const box = control.getBoundingClientRect();
          return { x: box.x + box.width / 2, y: box.y + box.height / 2, text: JSON.parse(control.getAttribute('data-snack'))[0] };
        })()`,
      ),
    );
    const place = await tab.evaluate<Point>(`(() => {
      const box = document.querySelector('${frame}').getBoundingClientRect();
      return { x: box.x, y: box.y };
    })()`);
    await tab.tap({ x: Math.round(place.x + control.x), y: Math.round(place.y + control.y) });
    await find('text', exactly(control.text));
    await photo('club-page');
  });
}

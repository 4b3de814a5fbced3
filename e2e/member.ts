// What most scenario files share: their own harness, a new phone registered as the demo member on
// the dashboard, the main menu, and the title of the screen on top.
import { after, before } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { startHarness, type Harness, type HarnessOptions, type Phone, type PhoneOptions } from './harness';

export const SCREEN_TIMEOUT = { timeout: 15_000 };
export const DEMO_PASSWORD = '2468';

/** From the registration screen on top: the demo member's code and number, then the one-time code, up to the password set-up. */
export async function verifyDemoMember(harness: Harness, page: Page): Promise<void> {
  const { code, mobile } = harness.server.demoMember;
  await page.getByPlaceholder('Member code').last().fill(code);
  await page.getByPlaceholder('Mobile Number').last().fill(mobile);
  await page.getByRole('button', { name: 'Request Pin' }).last().click();
  await page.getByPlaceholder('Enter your OTP').fill(harness.server.otp);
  await page.getByRole('button', { name: 'Verify OTP' }).click();
}

/** Registers the demo member on `phone` through the sign-in screens and waits for the dashboard. */
export async function registerDemoMember(harness: Harness, phone: Phone, password = DEMO_PASSWORD): Promise<void> {
  const { page } = phone;
  await page.goto(harness.appUrl);
  await page.getByText('Registration Here....').waitFor(SCREEN_TIMEOUT);
  await verifyDemoMember(harness, page);
  await page.getByPlaceholder('Enter your password').fill(password);
  await page.getByPlaceholder('Confirm password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('Halvecote Club Limited').first().waitFor(SCREEN_TIMEOUT);
}

/** A new phone, registered, on the dashboard. */
async function signedInPhone(harness: Harness): Promise<Phone> {
  const phone = await harness.newPhone();
  await registerDemoMember(harness, phone);
  return phone;
}

type OnPhone<T> = (phone: Phone) => Promise<T>;

/** A new phone of the scenario's own (a fresh browser profile) for `run`, closed however `run` ends. */
export async function withPhone<T>(
  harness: Harness,
  ...args: [run: OnPhone<T>] | [options: PhoneOptions, run: OnPhone<T>]
): Promise<T> {
  const [options, run] = args.length === 1 ? [undefined, args[0]] : args;
  const phone = await harness.newPhone(options);
  try {
    return await run(phone);
  } finally {
    await phone.context.close();
  }
}

/** As `withPhone`, the phone registered as the demo member and on the dashboard when `run` starts. */
export function withSignedInPhone<T>(harness: Harness, run: OnPhone<T>): Promise<T> {
  return withPhone(harness, async (phone) => {
    await registerDemoMember(harness, phone);
    return run(phone);
  });
}

/** Opens the main menu of the screen on top (screens beneath stay in the page) and chooses `entry`. */
export async function chooseFromMenu(phone: Phone, entry: string): Promise<void> {
  await phone.page.getByRole('button', { name: 'Open menu' }).last().click();
  const menu = phone.page.getByRole('navigation', { name: 'Main menu' }).last();
  // The header is a button named "Dashboard" too; the entry comes after it.
  await menu.getByRole('button', { name: entry, exact: true }).last().click();
}

/** A getter for what a file's single `before` hook starts (node 20 runs a file's root hooks side by side). */
function startedInBefore<T>(what: string): { set(value: T): void; get(): T } {
  let value: T | undefined;
  return {
    set: (started) => {
      value = started;
    },
    get: () => {
      if (value === undefined)
        throw new Error(`the ${what} starts in the file's before hook: use it inside a scenario`);
      return value;
    },
  };
}

function harnessView(get: () => Harness): Harness {
  return {
    get server() {
      return get().server;
    },
    get appUrl() {
      return get().appUrl;
    },
    get clubOrigin() {
      return get().clubOrigin;
    },
    appUrlOn: (host) => get().appUrlOn(host),
    newPhone: (options) => get().newPhone(options),
    close: () => get().close(),
  };
}

function phoneView(get: () => Phone): Phone {
  return {
    get context() {
      return get().context;
    },
    get page() {
      return get().page;
    },
    get errors() {
      return get().errors;
    },
    screenshot: (name) => get().screenshot(name),
  };
}

/**
 * This file's harness: started before its first scenario and closed after its last (each file runs
 * in a process of its own, beside the others). Read it only inside scenarios and hooks.
 */
export function harnessForFile(options: HarnessOptions = {}): Harness {
  return signedInForFile({ ...options, phone: false }).harness;
}

/** This file's harness and one registered phone for all its scenarios, on the dashboard at the start. */
export function signedInForFile(options: HarnessOptions & { phone: boolean } = { phone: true }): {
  harness: Harness;
  phone: Phone;
} {
  const harness = startedInBefore<Harness>('harness');
  const phone = startedInBefore<Phone>('signed-in phone');
  const toClose: { harness?: Harness; phone?: Phone } = {};
  before(async () => {
    const started = await startHarness(options);
    toClose.harness = started;
    harness.set(started);
    if (options.phone) {
      const signedIn = await signedInPhone(started);
      toClose.phone = signedIn;
      phone.set(signedIn);
    }
  });
  after(async () => {
    await toClose.phone?.context.close();
    await toClose.harness?.close();
  });
  return { harness: harnessView(harness.get), phone: phoneView(phone.get) };
}

/** The title of the screen on top (screens beneath stay in the page). */
export const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true }).last();

/**
 * The dashboard's Directory tile opens the member index. The club answers its types only to a
 * known online ID (to any other an empty list, "No data found"): the app has the member's ID open.
 */
export async function directoryOpens(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Directory', exact: true }).first().click();
  await heading(page, 'Member Index').waitFor(SCREEN_TIMEOUT);
}

/**
 * "Dashboard" from the menu of the dashboard on top, and the new dashboard alone in its place. The
 * old one stays on screen, title and all, until the menu has closed: a tap before it has gone lands
 * on it, and its reply is dropped with it.
 */
export async function newDashboard(phone: Phone): Promise<void> {
  const { page } = phone;
  const old = await heading(page, 'Halvecote Club Limited').elementHandle(SCREEN_TIMEOUT);
  await chooseFromMenu(phone, 'Dashboard');
  await page.waitForFunction((title) => !title.isConnected, old, SCREEN_TIMEOUT);
  await heading(page, 'Halvecote Club Limited').waitFor(SCREEN_TIMEOUT);
  await old.dispose();
}

/** Every screen of that title on the stack: those beneath the top one are hidden from the accessibility tree. */
export const screensTitled = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, exact: true, includeHidden: true });

/** The accessible name of each of `controls`, in order, as the page's accessibility tree gives it. */
export async function namesOf(controls: Locator): Promise<string[]> {
  const names: string[] = [];
  for (const control of await controls.all()) {
    const [line] = (await control.ariaSnapshot()).split('\n');
    const quoted = /^- [\w-]+ ("(?:[^"\\]|\\.)*")/.exec(line)?.[1];
    names.push(quoted ? (JSON.parse(quoted) as string) : '');
  }
  return names;
}

/**
 * The carousel's slide in the middle, the one drawn largest (those beside it are scaled down), with
 * its box; null while no slide is shown. Mounted slides are not in the DOM in the order they show.
 */
export const centre = (page: Page) =>
  page.evaluate(() => {
    const slides = Array.from(document.querySelectorAll('[role="button"][aria-label^="Header picture"]'))
      .map((slide) => ({ label: slide.getAttribute('aria-label') ?? '', box: slide.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0);
    const largest = slides.sort((a, b) => b.box.width - a.box.width)[0];
    if (!largest) return null;
    const { x, y, width, height } = largest.box;
    return { label: largest.label, x, y, width, height };
  });

export type CentreSlide = NonNullable<Awaited<ReturnType<typeof centre>>>;

/**
 * The carousel's middle slide once it stands still: read twice 150 ms apart, the same slide in the
 * same box. It turns every 3 s, and the move takes 0.8 s.
 */
export async function restingCentre(page: Page): Promise<CentreSlide> {
  const end = Date.now() + SCREEN_TIMEOUT.timeout;
  for (;;) {
    const before = await centre(page);
    await page.waitForTimeout(150);
    const now = await centre(page);
    const still =
      before !== null &&
      now !== null &&
      before.label === now.label &&
      Math.abs(before.x - now.x) < 0.01 &&
      Math.abs(before.width - now.width) < 0.01;
    if (still) return now;
    if (Date.now() > end)
      throw new Error(`the header carousel never stood still: ${JSON.stringify(before)} then ${JSON.stringify(now)}`);
  }
}

/** Taps the carousel's middle slide while it stands still: a tap mid-move lands between slides. */
export async function tapCentrePicture(page: Page): Promise<void> {
  const still = await restingCentre(page);
  await page.mouse.click(still.x + still.width / 2, still.y + still.height / 2);
}

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startDemoServer, type DemoServer } from '../demo/server';
import { serveStatic, type StaticServer } from '../scripts/serve-static';
import { auditScreen } from './accessibility';

export const PHONE = { width: 412, height: 915 };
const SCREENSHOTS = join(__dirname, 'screenshots');

export interface Harness {
  server: DemoServer;
  appUrl: string;
  /**
   * A fresh browser profile: an empty preference store, like a new installation. `zoom` is the
   * browser's zoom (2 for 200 %): the page gets that many times fewer CSS pixels, as zooming does.
   * `size` is the phone's screen, PHONE unless told.
   */
  newPhone(options?: { zoom?: number; size?: { width: number; height: number } }): Promise<Phone>;
  close(): Promise<void>;
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught exceptions seen so far. */
  errors: string[];
  /**
   * Saves a picture of the page and audits it with axe: throws on a serious or critical violation,
   * or a moderate one the README does not list; the rest go to the screen's report beside the picture.
   */
  screenshot(name: string): Promise<void>;
}

/** A fresh sample server on the port the build points at, the build served, and Chromium. */
export async function startHarness(): Promise<Harness> {
  const webDir = requiredEnv('E2E_WEB_DIR');
  const port = Number(requiredEnv('E2E_DEMO_PORT'));
  const server = await startDemoServer({ port });
  let web: StaticServer | undefined;
  let browser: Browser | undefined;
  try {
    web = await serveStatic(webDir, 0);
    browser = await chromium.launch({
      executablePath: requiredEnv('E2E_CHROMIUM'),
      // Chromium refuses to start as root with its sandbox on.
      chromiumSandbox: process.getuid?.() !== 0,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  } catch (error) {
    await web?.close();
    await server.close();
    throw error;
  }
  mkdirSync(SCREENSHOTS, { recursive: true });
  const openBrowser = browser;
  const appUrl = web.url;

  return {
    server,
    appUrl,
    async newPhone({ zoom = 1, size = PHONE } = {}) {
      const viewport = { width: Math.round(size.width / zoom), height: Math.round(size.height / zoom) };
      const context = await openBrowser.newContext({ viewport, deviceScaleFactor: 2 * zoom, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(String(error)));
      return {
        context,
        page,
        errors,
        screenshot: async (name) => {
          await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
          await auditScreen(page, name, SCREENSHOTS);
        },
      };
    },
    async close() {
      await openBrowser.close();
      await web?.close();
      await server.close();
    },
  };
}

function requiredEnv(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser scenarios with "npm run test:e2e"`);
  return value;
}

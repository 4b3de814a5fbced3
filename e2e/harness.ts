import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startDemoServer, type DemoServer } from '../demo/server';
import { serveStatic, type StaticServer } from '../scripts/serve-static';
import { photographAndAudit } from './accessibility';
import { launchChromium } from './chromium';

export const PHONE = { width: 412, height: 915 };
const SCREENSHOTS = join(__dirname, 'screenshots');

export interface Harness {
  server: DemoServer;
  appUrl: string;
  /** The club server as the app reaches it (the build's directory name), for routes in the page. */
  clubOrigin: string;
  /** The app's address under another host name (one `hostResolverRules` maps to this machine). */
  appUrlOn(host: string): string;
  /**
   * A fresh browser profile: an empty preference store, like a new installation. `zoom` is the
   * browser's zoom (2 for 200 %): the page gets that many times fewer CSS pixels, as zooming does.
   * `size` is the phone's screen, PHONE unless told.
   */
  newPhone(options?: PhoneOptions): Promise<Phone>;
  close(): Promise<void>;
}

/** The browser's zoom and the phone's screen: `Harness.newPhone` says what each does. */
export interface PhoneOptions {
  zoom?: number;
  size?: { width: number; height: number };
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught exceptions seen so far. */
  errors: string[];
  /**
   * Saves a picture of the page and audits it with axe: throws on a serious or critical violation,
   * or a moderate one e2e/kept-rules.ts does not keep; the rest go to the screen's report beside the picture.
   */
  screenshot(name: string): Promise<void>;
}

/**
 * The build asks for the directory at this name and the scenarios' port. Each test file's browser
 * resolves the name to a loopback address of its own (127.0.0.N), where its own sample server
 * listens: files run side by side, each with its own request log and fault switches.
 */
export const DIRECTORY_HOST = 'directory.test';

/** A host name that is not the machine (mapped to it): the page is no secure context there, so it has no WebCrypto. */
export const PLAIN_HOST = 'club.test';

/** A sample server of this process's own on the scenarios' port, on the first free 127.0.0.N. */
export async function startOwnServer(port: number): Promise<DemoServer> {
  const first = 2 + (process.pid % 200);
  for (let i = 0; i < 250; i += 1) {
    const host = `127.0.0.${2 + ((first - 2 + i) % 250)}`;
    try {
      return await startDemoServer({ host, port });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    }
  }
  throw new Error(`port ${port} is in use on every loopback address from 127.0.0.2 on; set E2E_DEMO_PORT`);
}

export interface HarnessOptions {
  /**
   * Chromium's `--host-resolver-rules`, e.g. "MAP club.test 127.0.0.1": the app can then be opened
   * under a real host name, where the page is not a secure context.
   */
  hostResolverRules?: string;
}

/** A fresh sample server of its own, the build served, and Chromium. */
export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  const webDir = requiredEnv('E2E_WEB_DIR');
  const port = Number(requiredEnv('E2E_DEMO_PORT'));
  const server = await startOwnServer(port);
  const serverIp = server.serverAddress.split(':')[0];
  let web: StaticServer | undefined;
  let browser: Browser | undefined;
  try {
    web = await serveStatic(webDir, 0);
    const hostRules = [
      `MAP ${DIRECTORY_HOST} ${serverIp}`,
      ...(options.hostResolverRules ? [options.hostResolverRules] : []),
    ];
    browser = await launchChromium(requiredEnv('E2E_CHROMIUM'), hostRules);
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
    clubOrigin: `http://${DIRECTORY_HOST}:${port}`,
    appUrlOn(host) {
      const url = new URL(appUrl);
      url.hostname = host;
      return url.href;
    },
    async newPhone({ zoom = 1, size = PHONE } = {}) {
      const viewport = { width: Math.round(size.width / zoom), height: Math.round(size.height / zoom) };
      const context = await openBrowser.newContext({
        viewport,
        deviceScaleFactor: 2 * zoom,
        isMobile: true,
        hasTouch: true,
      });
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
        screenshot: (name) => photographAndAudit(page, name, SCREENSHOTS),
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

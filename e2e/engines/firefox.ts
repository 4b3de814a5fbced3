// Debian's Firefox ESR, driven over WebDriver BiDi (Firefox speaks it itself) by puppeteer-core.
import { existsSync } from 'node:fs';

import { launch } from 'puppeteer-core';

import { onPath } from '../chromium';
import type { Engine } from './journey';

function firefoxPath(): string | undefined {
  const named = process.env.FIREFOX_PATH;
  // An empty FIREFOX_PATH counts as unset. One that names no existing file gives undefined without
  // a search of PATH, so missing() reports it and no other Firefox runs in its place.
  if (named) return existsSync(named) ? named : undefined;
  return onPath(['firefox-esr', 'firefox']);
}

export const firefox: Engine = {
  name: 'Firefox',
  missing: () =>
    firefoxPath() ? undefined : "no Firefox on PATH or FIREFOX_PATH (Debian's: apt-get install -y firefox-esr)",
  async start(ip, size) {
    // A `size` of 400 by 800 gives screenshots of 800 by 1600 pixels because of the scale factor,
    // while tap() still takes its points in CSS pixels.
    const browser = await launch({
      browser: 'firefox',
      protocol: 'webDriverBiDi',
      executablePath: firefoxPath(),
      headless: true,
      defaultViewport: { ...size, deviceScaleFactor: 2 },
      // Every name to the sample server's address, as Chromium's host resolver rules do.
      extraPrefsFirefox: { 'network.dns.forceResolve': ip },
    });
    const page = await browser.newPage();
    return {
      tab: {
        goto: async (url) => void (await page.goto(url)),
        evaluate: <T>(expression: string) => page.evaluate(expression) as Promise<T>,
        async evaluateInFrame<T>(frameSelector: string, expression: string) {
          // The wait lets a frame that the page adds late still be found; an element that matches
          // but holds no frame ends in the error below.
          const frame = await (await page.waitForSelector(frameSelector))?.contentFrame();
          if (!frame) throw new Error(`no frame ${frameSelector}`);
          return frame.evaluate(expression) as Promise<T>;
        },
        tap: ({ x, y }) => page.mouse.click(x, y),
        type: (text) => page.keyboard.type(text),
        // Asked for as base64 text and decoded here, so the caller gets a Node Buffer.
        screenshot: async () => Buffer.from(await page.screenshot({ encoding: 'base64' }), 'base64'),
      },
      close: () => browser.close(),
    };
  },
};

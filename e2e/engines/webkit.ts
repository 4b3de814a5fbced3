// WebKitGTK: Debian's MiniBrowser in a virtual X display (Xvfb), behind Debian's WebKitWebDriver,
// driven by selenium-webdriver. WebKitGTK has no host resolver rules, so the browser's proxy is a
// small one of ours that sends every host name to the sample server's address.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { Builder, Origin, type WebDriver } from 'selenium-webdriver';

import { onPath } from '../chromium';
import type { Engine } from './journey';

const WEBDRIVER = () => process.env.WEBKIT_WEBDRIVER ?? onPath(['WebKitWebDriver']);

/** The MiniBrowser that Debian's libwebkit2gtk package installs beside its web process. */
function miniBrowser(): string | undefined {
  const named = process.env.WEBKIT_MINIBROWSER;
  if (named) return existsSync(named) ? named : undefined;
  // /usr/lib itself is tried first, then each entry in it, since Debian keeps libraries in a
  // folder per architecture. Entries that are plain files do no harm: the joined path just doesn't
  // exist. Within one folder the order of the versions decides.
  for (const lib of ['/usr/lib', ...readdirSync('/usr/lib').map((arch) => join('/usr/lib', arch))]) {
    for (const version of ['webkit2gtk-4.1', 'webkit2gtk-4.0', 'webkitgtk-6.0']) {
      const path = join(lib, version, 'MiniBrowser');
      if (existsSync(path)) return path;
    }
  }
  return undefined;
}

/** Every request's host to `ip`, at the port it asked for, with the host name it asked by. */
async function startNameProxy(ip: string): Promise<{ address: string; close(): Promise<void> }> {
  const agent = new http.Agent({ keepAlive: true });
  const proxy = http.createServer((request, response) => {
    // A browser sends its proxy the whole URL, so it parses without a base. A request for port
    // 8391 and path /a?b=1 goes to port 8391 of `ip` with that path; a URL on the default port has
    // an empty `port`, hence the 80. The headers pass unchanged, which keeps the Host the page
    // asked for.
    const target = new URL(request.url ?? '/');
    const upstream = http.request(
      {
        host: ip,
        port: target.port || 80,
        path: target.pathname + target.search,
        method: request.method,
        headers: request.headers,
        agent,
      },
      (reply) => {
        response.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(response);
      },
    );
    // Without a listener an upstream error would be thrown and end the run; cutting the response
    // lets the browser see a failed load instead of waiting.
    upstream.on('error', () => response.destroy());
    request.pipe(upstream);
  });
  await new Promise<void>((resolve) => proxy.listen(0, ip, resolve));
  return {
    address: `${ip}:${(proxy.address() as AddressInfo).port}`,
    close: () =>
      new Promise((resolve) => {
        // close() calls back only when the last connection has ended, so the browser's open ones
        // are cut right after it. The agent holds its own idle sockets to the server, which
        // destroy() ends.
        proxy.close(() => resolve());
        proxy.closeAllConnections();
        agent.destroy();
      }),
  };
}

/** A process started for the run, and stopped with it. */
function started(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): ChildProcess {
  return spawn(command, args, { env, stdio: ['ignore', 'ignore', 'pipe'] });
}

/** A free display for Xvfb (it tells which through `-displayfd`). */
function startXvfb(): Promise<{ display: string; process: ChildProcess }> {
  // The fourth `stdio` entry is the child's descriptor 3, the one `-displayfd` names, so Xvfb
  // writes the number of its display into a pipe read here.
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  // Only the first outcome counts: an exit before the number arrives rejects, while the exit that
  // stop() causes later finds the promise settled and changes nothing.
  return new Promise((resolve, reject) => {
    xvfb.on('error', reject);
    xvfb.on('exit', (code) => reject(new Error(`Xvfb ended (exit ${code})`)));
    xvfb.stdio[3]?.on('data', (chunk: Buffer) => resolve({ display: `:${chunk.toString().trim()}`, process: xvfb }));
  });
}

async function freePort(ip: string): Promise<number> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, ip, resolve));
  const { port } = probe.address() as AddressInfo;
  // The probe has to let go of the port before the number is returned, or the driver could not
  // listen on it.
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

async function untilAnswers(url: string): Promise<void> {
  const end = Date.now() + 15_000;
  for (;;) {
    try {
      // A refused connection and an answer with an error status both count as not ready, and both
      // lead to another try until the time is up.
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > end) throw new Error(`WebKitWebDriver did not answer at ${url}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The window sized so that its page gets `size` (the window's own bar takes the rest). */
async function fitViewport(driver: WebDriver, size: { width: number; height: number }): Promise<void> {
  const window = driver.manage().window();
  const inner = () =>
    driver.executeScript<{ width: number; height: number }>('return { width: innerWidth, height: innerHeight }');
  // The window takes its new size a moment after it is asked to.
  const resize = async (width: number, height: number) => {
    await window.setRect({ x: 0, y: 0, width, height });
    const end = Date.now() + 5000;
    let now = await inner();
    for (let same = 0; same < 3 && Date.now() < end; same++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      const next = await inner();
      // Done after three equal readings in a row, 100 ms apart. A change sets `same` to -1, which
      // the loop's own step makes 0, so the count starts again; after 5 seconds the last reading
      // is taken as it is.
      if (next.width !== now.width || next.height !== now.height) [now, same] = [next, -1];
    }
    return now;
  };
  const first = await resize(size.width, size.height);
  // Adds what the first try fell short by. For a page 800 high, a window of 800 that leaves 760 is
  // asked for again at 2 * 800 - 760 = 840, and the bar's 40 then leave 800.
  const fitted = await resize(2 * size.width - first.width, 2 * size.height - first.height);
  console.log(`WebKit: window for a page of ${size.width} x ${size.height}: ${fitted.width} x ${fitted.height}`);
}

export const webkit: Engine = {
  name: 'WebKit',
  missing() {
    if (!WEBDRIVER())
      return "no WebKitWebDriver on PATH or WEBKIT_WEBDRIVER (Debian's: apt-get install -y webkit2gtk-driver)";
    if (!miniBrowser()) return "no MiniBrowser of WebKitGTK (Debian's: apt-get install -y webkit2gtk-driver)";
    if (!onPath(['Xvfb'])) return "no Xvfb on PATH (Debian's: apt-get install -y xvfb)";
    return undefined;
  },
  async start(ip, size) {
    const proxy = await startNameProxy(ip);
    const xvfb = await startXvfb();
    const port = await freePort('127.0.0.1');
    // The `!` rests on missing() having found the driver before start() is called. DISPLAY goes to
    // the driver because the browser is its child and opens its window there.
    const driverProcess = started(WEBDRIVER()!, [`--port=${port}`], { ...process.env, DISPLAY: xvfb.display });
    const stop = async () => {
      driverProcess.kill();
      xvfb.process.kill();
      await proxy.close();
    };
    let driver: WebDriver;
    // If start() fails the caller never receives a close(), so what is already running has to be
    // stopped here before the error goes on.
    try {
      await untilAnswers(`http://127.0.0.1:${port}/status`);
      driver = await new Builder()
        .usingServer(`http://127.0.0.1:${port}`)
        .withCapabilities({
          browserName: 'MiniBrowser',
          proxy: { proxyType: 'manual', httpProxy: proxy.address },
          'webkitgtk:browserOptions': { binary: miniBrowser(), args: ['--automation'] },
        })
        .build();
      await fitViewport(driver, size);
    } catch (error) {
      await stop();
      throw error;
    }
    // executeAsyncScript's last argument is its callback: the expression's value, or what it threw.
    const evaluate = async <T>(expression: string): Promise<T> => {
      // Starting from a resolved promise turns an expression that throws at once and one whose
      // promise rejects into the same `thrown` text, which is raised again on this side.
      const outcome = await driver.executeAsyncScript<{ value?: T; thrown?: string }>(
        `const done = arguments[arguments.length - 1];
         Promise.resolve().then(() => (${expression})).then((value) => done({ value }), (error) => done({ thrown: String(error) }));`,
      );
      if (outcome.thrown !== undefined) throw new Error(outcome.thrown);
      return outcome.value as T;
    };
    return {
      tab: {
        goto: (url) => driver.get(url),
        evaluate,
        async evaluateInFrame(frameSelector, expression) {
          // evaluate() runs in whichever frame the driver is switched to. The way back is in
          // `finally` because a driver left in the frame would run the next expressions there,
          // even after one that threw.
          await driver.switchTo().frame(await driver.findElement({ css: frameSelector }));
          try {
            return await evaluate(expression);
          } finally {
            await driver.switchTo().defaultContent();
          }
        },
        tap: ({ x, y }) => driver.actions().move({ origin: Origin.VIEWPORT, x, y }).click().perform(),
        // The keys go to whatever element has the focus at that moment, so the field must have
        // been pressed first.
        type: async (text) => (await driver.switchTo().activeElement()).sendKeys(text),
        screenshot: async () => Buffer.from(await driver.takeScreenshot(), 'base64'),
      },
      async close() {
        // The session ends before its driver process is killed, and a quit() that fails is ignored
        // so that stop() still runs.
        await driver.quit().catch(() => {});
        await stop();
      },
    };
  },
};

import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb } from '../scripts/build-web';
import { ensurePortsFree } from '../scripts/ports';
import { findChromium } from './chromium';

// The build bakes the directory address in, so the scenarios' sample server listens on a fixed port.
const DEMO_PORT = process.env.E2E_DEMO_PORT ?? '8391';
// E2E_WEB_DIR lets several runs on one machine keep their builds apart.
const WEB_DIR = process.env.E2E_WEB_DIR ?? join(__dirname, '.build');

async function main(): Promise<number> {
  const chromium = findChromium();
  if (!chromium) {
    const banner = '!'.repeat(72);
    console.error(`\n${banner}\n!! No Chromium found (PATH or CHROMIUM_PATH): browser scenarios NOT run.\n!! Install Debian's chromium (apt-get install -y chromium) to run them.\n${banner}\n`);
    return process.env.E2E_REQUIRED === '1' ? 1 : 0;
  }

  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.e2e.ts'))
    .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
    .map((name) => join(__dirname, name));

  await ensurePortsFree([{ port: Number(DEMO_PORT), host: '127.0.0.1', setting: 'E2E_DEMO_PORT' }]);
  if (process.env.E2E_SKIP_BUILD !== '1') {
    console.log('Building the web app for the browser scenarios…');
    await buildWeb(WEB_DIR, `http://127.0.0.1:${DEMO_PORT}/appslink/tolvar/`);
  }

  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files], {
      stdio: 'inherit',
      env: { ...process.env, E2E_WEB_DIR: WEB_DIR, E2E_DEMO_PORT: DEMO_PORT, E2E_CHROMIUM: chromium },
    });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

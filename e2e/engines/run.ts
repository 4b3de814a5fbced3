// `npm run test:engines`: the short journey in Firefox and WebKit, each where its packages are
// installed and skipped with one line saying why where not; with E2E_REQUIRED=1 (CI) a missing
// engine fails. It builds the web app as the browser scenarios do, into a folder of its own
// (E2E_ENGINES_WEB_DIR), so it can run beside them; E2E_SKIP_BUILD=1 takes the last build.
import { join } from 'node:path';
import { before, describe, test } from 'node:test';

import { buildWeb } from '../../scripts/build-web';
import { DIRECTORY_HOST } from '../harness';
import { firefox } from './firefox';
import { journey, type Engine } from './journey';
import { webkit } from './webkit';

// Names on the command line pick engines (`npm run test:engines -- webkit`).
const picked = process.argv.slice(2).map((name) => name.toLowerCase());
const ENGINES: readonly Engine[] = [firefox, webkit].filter(
  (engine) => picked.length === 0 || picked.includes(engine.name.toLowerCase()),
);
const DEMO_PORT = Number(process.env.E2E_DEMO_PORT ?? 8391);
const WEB_DIR = process.env.E2E_ENGINES_WEB_DIR ?? join(__dirname, '..', '.build-engines');

const runnable = ENGINES.filter((engine) => engine.missing() === undefined);
if (runnable.length > 0 && process.env.E2E_SKIP_BUILD !== '1') {
  before(() => buildWeb(WEB_DIR, `http://${DIRECTORY_HOST}:${DEMO_PORT}/appslink/tolvar/`));
}

for (const engine of ENGINES) {
  const missing = engine.missing();
  if (missing === undefined) {
    describe(engine.name, () => journey(engine, WEB_DIR, DEMO_PORT));
  } else if (process.env.E2E_REQUIRED === '1') {
    test(`${engine.name} is installed`, () => {
      throw new Error(`${engine.name}: ${missing}`);
    });
  } else {
    test(`${engine.name}: not run: ${missing}`, { skip: true }, () => {});
  }
}

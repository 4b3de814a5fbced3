import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { builtDirectoryAddresses } from './built-address';
import { expoExport } from './build-web';

// What every Android bundle must hold to: a release build names its directory, and two builds
// in a row (the bundler's cache kept between them) each carry their own address.
const FIRST = 'http://first.directory.test/appslink/tolvar/';
const SECOND = 'http://second.directory.test:8090/appslink/tolvar/';

async function main(): Promise<boolean> {
  const scratch = mkdtempSync(join(tmpdir(), 'halvecote-builds-'));
  const checks: [string, boolean][] = [];
  try {
    const unnamed = await expoExport('android', join(scratch, 'unnamed'), '');
    checks.push([
      'a release build without EXPO_PUBLIC_DIRECTORY_URL stops with a message',
      unnamed.code !== 0 && unnamed.output.includes('EXPO_PUBLIC_DIRECTORY_URL is not set'),
    ]);
    for (const [address, other] of [[FIRST, SECOND], [SECOND, FIRST]]) {
      const outDir = join(scratch, address === FIRST ? 'first' : 'second');
      const build = await expoExport('android', outDir, address);
      if (build.code !== 0) process.stderr.write(build.output);
      const carried = build.code === 0 ? builtDirectoryAddresses(outDir) : [];
      checks.push([
        `the bundle built against ${address} carries it (found: ${carried.join(', ') || 'none'})`,
        carried.includes(address) && !carried.includes(other),
      ]);
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  for (const [name, ok] of checks) console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
  return checks.every(([, ok]) => ok);
}

main().then(
  (ok) => process.exit(ok ? 0 : 1),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

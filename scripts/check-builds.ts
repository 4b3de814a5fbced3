import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expoExport } from './build-web';
import { builtDirectoryAddresses } from './built-address';
import { report, type Check } from './checks';

// What every phone bundle must hold to: a release build names its directory, and builds in a row
// (the bundler's cache kept between them) each carry their own address. Metro keys that cache the
// same way for every platform, so Android shows two in a row and iOS one.
const FIRST = 'http://first.directory.test/appslink/tolvar/';
const SECOND = 'http://second.directory.test:8090/appslink/tolvar/';
const BUILDS: [platform: 'android' | 'ios', addresses: string[]][] = [
  ['android', [FIRST, SECOND]],
  ['ios', [FIRST]],
];

async function main(): Promise<boolean> {
  const scratch = mkdtempSync(join(tmpdir(), 'halvecote-builds-'));
  const checks: Check[] = [];
  try {
    for (const [platform, addresses] of BUILDS) {
      const unnamed = await expoExport(platform, join(scratch, `${platform}-unnamed`), '');
      checks.push([
        `${platform}: a release build without EXPO_PUBLIC_DIRECTORY_URL stops with a message`,
        unnamed.code !== 0 && unnamed.output.includes('EXPO_PUBLIC_DIRECTORY_URL is not set'),
      ]);
      for (const address of addresses) {
        const other = address === FIRST ? SECOND : FIRST;
        const outDir = join(scratch, `${platform}-${address === FIRST ? 'first' : 'second'}`);
        const build = await expoExport(platform, outDir, address);
        if (build.code !== 0) process.stderr.write(build.output);
        const carried = build.code === 0 ? builtDirectoryAddresses(outDir) : [];
        checks.push([
          `${platform}: the bundle built against ${address} carries it (found: ${carried.join(', ') || 'none'})`,
          carried.includes(address) && !carried.includes(other),
        ]);
      }
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  return report(checks);
}

main().then(
  (ok) => process.exit(ok ? 0 : 1),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

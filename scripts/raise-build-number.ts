// Raises the build number that every store upload needs anew: Android's versionCode and the iPhone's
// CFBundleVersion, one number for both (app.config.ts reads it), kept in git so each build says
// where it came from.
//
//   npm run raise-build-number    then commit build-number.json and build from that commit
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const BUILD_NUMBER_FILE = join(__dirname, '..', 'build-number.json');

/** Adds one to the number in `file` and returns the new number. */
export function raiseBuildNumber(file: string = BUILD_NUMBER_FILE): number {
  const { buildNumber } = JSON.parse(readFileSync(file, 'utf8')) as { buildNumber: unknown };
  if (!Number.isSafeInteger(buildNumber) || (buildNumber as number) < 1) {
    throw new Error(`${file}: buildNumber must be a whole number from 1 up, found ${JSON.stringify(buildNumber)}`);
  }
  const next = (buildNumber as number) + 1;
  writeFileSync(file, `${JSON.stringify({ buildNumber: next }, null, 2)}\n`);
  return next;
}

if (require.main === module) {
  console.log(`Build number ${raiseBuildNumber()} (build-number.json): commit it, then build.`);
}

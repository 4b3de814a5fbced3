import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/** One promise a build makes, and whether it holds. */
export type Check = [name: string, ok: boolean];

/** Prints a line per check; true when every one holds. */
export function report(checks: readonly Check[]): boolean {
  for (const [name, ok] of checks) console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
  return checks.every(([, ok]) => ok);
}

const ROOT = join(__dirname, '..');
// What `expo prebuild` reads; app.config.ts reads the default directory address from src/.
const PROJECT_FILES = [
  'package.json',
  'app.config.ts',
  'build-number.json',
  'index.ts',
  'assets',
  'tsconfig.json',
  'src/services/default-directory.json',
];

/** Generates the native project of `platform` in a scratch copy of the app and hands its folder to `check`. */
export function checkPrebuild(platform: 'android' | 'ios', check: (projectDir: string) => Check[]): Check[] {
  const scratch = mkdtempSync(join(tmpdir(), `halvecote-${platform}-`));
  try {
    for (const item of PROJECT_FILES) {
      mkdirSync(dirname(join(scratch, item)), { recursive: true });
      cpSync(join(ROOT, item), join(scratch, item), { recursive: true });
    }
    symlinkSync(join(ROOT, 'node_modules'), join(scratch, 'node_modules'), 'dir');
    const prebuild = spawnSync('npx', ['expo', 'prebuild', '-p', platform, '--no-install'], {
      cwd: scratch,
      stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1' },
    });
    if (prebuild.status !== 0) throw new Error(`expo prebuild -p ${platform} failed`);
    return check(scratch);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

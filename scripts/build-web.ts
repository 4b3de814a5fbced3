import { spawn } from 'node:child_process';
import { join, relative } from 'node:path';

export interface ExportResult {
  code: number | null;
  /** Expo's own output (progress and the bundled-assets list), kept for when a build fails. */
  output: string;
}

const ROOT = join(__dirname, '..');

// Read through a plain object: Expo's Babel preset rewrites `process.env.EXPO_PUBLIC_…` for the app,
// which breaks this file when a test loads it through the same preset.
export const settings = (): NodeJS.ProcessEnv => process.env;

/** One `expo export` into `outDir`; `directoryUrl` undefined leaves the setting as the environment has it. */
export function expoExport(
  platform: 'web' | 'android' | 'ios',
  outDir: string,
  directoryUrl?: string,
  options: { sourceMaps?: boolean; env?: Record<string, string> } = {},
): Promise<ExportResult> {
  const env: NodeJS.ProcessEnv = { ...process.env, ...options.env, CI: '1' };
  if (directoryUrl !== undefined) env.EXPO_PUBLIC_DIRECTORY_URL = directoryUrl;
  const args = [
    'expo',
    'export',
    '-p',
    platform,
    '--output-dir',
    outDir,
    ...(options.sourceMaps ? ['--source-maps'] : []),
  ];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env,
    });
    let output = '';
    const keep = (chunk: Buffer) => (output += chunk.toString('utf8'));
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('exit', (code) => resolve({ code, output }));
  });
}

/** Builds the browser app into `outDir` and prints one line naming the directory it was built against. */
export async function buildWeb(outDir: string, directoryUrl?: string): Promise<void> {
  const { code, output } = await expoExport('web', outDir, directoryUrl);
  if (code !== 0) {
    process.stderr.write(output);
    throw new Error(`web build failed (exit ${code})`);
  }
  // A release build without the setting has stopped above, so this is the address it carries.
  const address = directoryUrl ?? settings().EXPO_PUBLIC_DIRECTORY_URL;
  const inside = relative(process.cwd(), outDir);
  console.log(`Built the web app in ${inside.startsWith('..') ? outDir : inside}/ against ${address}`);
}

// `npm run build:web`: into dist/, against EXPO_PUBLIC_DIRECTORY_URL.
if (require.main === module) {
  buildWeb(join(__dirname, '..', 'dist')).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}

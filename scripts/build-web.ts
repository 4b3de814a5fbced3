import { spawn } from 'node:child_process';

/** Builds the browser app into `outDir`, pointed at the given directory service. */
export function buildWeb(outDir: string, directoryUrl: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // --clear: the bundler's cache would otherwise keep the directory address of an earlier build.
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir], {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, EXPO_PUBLIC_DIRECTORY_URL: directoryUrl, CI: '1' },
    });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`web build failed (exit ${code})`))));
  });
}

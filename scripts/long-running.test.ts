import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';

import { portsTaken } from './ports';

// The commands that run until stopped, started through npm as a developer starts them and stopped
// through npm's own PID, as a process manager or an IDE's stop button stops them: nothing they
// started may stay behind, and their ports must be free again.

const ROOT = join(__dirname, '..');
const HOST = '127.0.0.1';

interface Run {
  npm: ChildProcess;
  output: () => string;
  exited: Promise<void>;
}

let runs: Run[] = [];

/** `npm run <script>` in a process group of its own, so the test can see what is left of it and clean up. */
function npmRun(script: string, args: string[], env: Record<string, string>): Run {
  const npm = spawn('npm', ['run', '--silent', script, ...(args.length ? ['--', ...args] : [])], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
  });
  let output = '';
  npm.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  npm.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  const exited = new Promise<void>((resolve) => npm.once('exit', () => resolve()));
  const run = { npm, output: () => output, exited };
  runs.push(run);
  return run;
}

const groupAlive = (pid: number) => {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
};

async function until(what: string, done: () => boolean | Promise<boolean>, timeoutMs: number, run?: Run) {
  const deadline = Date.now() + timeoutMs;
  while (!(await done())) {
    if (Date.now() > deadline)
      throw new Error(`timed out waiting for ${what}${run ? `; output:\n${run.output()}` : ''}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Ports nothing listens on now (the system's pick), for one run each. */
async function freePorts(count: number): Promise<number[]> {
  const probes = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<Server>((resolve) => {
          const probe = createServer();
          probe.listen(0, HOST, () => resolve(probe));
        }),
    ),
  );
  const ports = probes.map((probe) => (probe.address() as { port: number }).port);
  await Promise.all(probes.map((probe) => new Promise((resolve) => probe.close(resolve))));
  return ports;
}

const taken = (ports: number[]) => portsTaken(ports.map((port) => ({ port, host: HOST, setting: String(port) })));

afterEach(() => {
  // Whatever a failed test left: its whole group.
  for (const { npm } of runs) if (npm.pid && groupAlive(npm.pid)) process.kill(-npm.pid, 'SIGKILL');
  runs = [];
});

test.each<{ script: string; ready: string; ports: number }>([
  { script: 'demo:server', ready: 'Press Ctrl+C to stop.', ports: 1 },
  // Expo's dev server for the development build, the sample server behind it.
  { script: 'start', ready: 'Waiting on http://localhost:', ports: 2 },
  { script: 'demo', ready: 'Halvecote Club demo is running.', ports: 2 },
])(
  'npm run $script stopped with SIGTERM to npm leaves nothing running and its ports free',
  async ({ script, ready, ports: count }) => {
    const ports = await freePorts(count);
    const [server, other] = ports;
    const args = script === 'start' ? ['--port', `${other}`] : [];
    const run = npmRun(script, args, { DEMO_PORT: `${server}`, DEMO_WEB_PORT: `${other}` });
    await until(`"${ready}"`, () => run.output().includes(ready), 150_000, run);
    expect(await taken(ports)).toHaveLength(count);

    process.kill(run.npm.pid!, 'SIGTERM');
    await run.exited;
    await until('the process group to end', () => !groupAlive(run.npm.pid!), 15_000, run);
    expect(await taken(ports)).toEqual([]);
  },
  180_000,
);

test('npm run demo stopped while it builds stops the build too', async () => {
  const ports = await freePorts(2);
  const run = npmRun('demo', [], { DEMO_PORT: `${ports[0]}`, DEMO_WEB_PORT: `${ports[1]}` });
  await until('the build', () => run.output().includes('Building the web app'), 30_000, run);
  process.kill(run.npm.pid!, 'SIGTERM');
  await run.exited;
  await until('the process group to end', () => !groupAlive(run.npm.pid!), 15_000, run);
  // Stopped, not failed: no build error, no stack.
  expect(run.output()).not.toMatch(/failed|Error/);
});

test.each<{ what: string; args: string[]; says: RegExp }>([
  { what: 'its sample server port taken', args: [], says: /^port \d+ is in use; set DEMO_PORT$/m },
  { what: 'Expo Go asked for', args: ['--go'], says: /^Expo Go cannot run this app: .*development build/m },
])('npm run dev with $what stops at once with one line', async ({ args, says }) => {
  const [port] = await freePorts(1);
  const holder = createServer().listen(port, HOST);
  try {
    const run = npmRun('dev', args, { DEMO_PORT: `${port}` });
    await run.exited;
    expect(run.npm.exitCode).toBe(1);
    expect(run.output()).toMatch(says);
    expect(run.output()).not.toMatch(/EADDRINUSE|\n\s+at /);
  } finally {
    holder.close();
  }
});

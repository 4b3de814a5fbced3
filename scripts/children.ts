import { spawn, spawnSync, type ChildProcess, type SpawnOptions } from 'node:child_process';

// The commands that run until stopped (dev, demo, the sample server) end whole however they are
// stopped. Ctrl-C reaches the terminal's whole process group, but a process manager or an IDE's stop
// button sends SIGTERM to npm alone, and npm passes it only to its own child. So package.json starts
// each as one Node process in npm's place (`exec node --import tsx …`: no shell, which would die
// without passing the signal on, and no tsx launcher, which kills a child that is slow to answer),
// and that process passes the signal on to what it started itself.

/** Expo's command line run by this Node: `npx expo` would put npm and a shell between again. */
const EXPO_CLI = require.resolve('expo/bin/cli');

// A child still there this long after the signal was passed on is killed.
const GRACE_MS = 10_000;

const running = new Set<ChildProcess>();
let stopping = false;

/** True once a stop has begun: what fails after it (a build whose Expo was stopped) is no error to report. */
export const isStopping = () => stopping;

/** Starts `expo <args>` as a child that a stop (below) passes its signal on to and waits for. */
export function spawnExpo(args: readonly string[], options: SpawnOptions = {}): ChildProcess {
  const child = spawn(process.execPath, [EXPO_CLI, ...args], options);
  running.add(child);
  const forget = () => running.delete(child);
  child.once('exit', forget);
  child.once('error', forget);
  return child;
}

/**
 * `pid` and every process under it. Expo leaves some of its own helpers running when it exits (the
 * debugger's download, say), which Ctrl-C would have reached through the process group.
 */
function processTree(pid: number): number[] {
  const listing = spawnSync('ps', ['-A', '-o', 'pid=,ppid='], { encoding: 'utf8' }).stdout ?? '';
  const childrenOf = new Map<number, number[]>();
  for (const line of listing.split('\n')) {
    const [child, parent] = line.trim().split(/\s+/).map(Number);
    if (child && parent) childrenOf.set(parent, [...(childrenOf.get(parent) ?? []), child]);
  }
  const tree = [pid];
  for (let i = 0; i < tree.length; i++) tree.push(...(childrenOf.get(tree[i]) ?? []));
  return tree;
}

function signalAll(pids: readonly number[], signal: NodeJS.Signals): void {
  for (const pid of pids) {
    try {
      process.kill(pid, signal);
    } catch {
      // Gone already.
    }
  }
}

function stopChild(child: ChildProcess, signal: NodeJS.Signals): Promise<void> {
  return new Promise((resolve) => {
    if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return resolve();
    const tree = processTree(child.pid);
    const kill = setTimeout(() => signalAll(tree, 'SIGKILL'), GRACE_MS);
    child.once('exit', () => {
      clearTimeout(kill);
      resolve();
    });
    signalAll(tree, signal);
  });
}

/**
 * Ends the command whole on the first SIGINT or SIGTERM: passes the signal on to every child still
 * running, waits for them, runs `close` (the servers this process holds) and exits 0. The function it
 * returns ends it the same way with another exit code (a child that ended by itself); whichever comes
 * first wins, and the rest do nothing more.
 */
export function stopWholeOnSignal(close: () => Promise<void> = async () => {}): (code: number) => void {
  const stop = (signal: NodeJS.Signals, code: number) => {
    if (stopping) return;
    stopping = true;
    Promise.all([...running].map((child) => stopChild(child, signal)))
      .then(close)
      .then(
        () => process.exit(code),
        (error: unknown) => {
          console.error(error);
          process.exit(1);
        },
      );
  };
  process.on('SIGINT', () => stop('SIGINT', 0));
  process.on('SIGTERM', () => stop('SIGTERM', 0));
  return (code) => stop('SIGTERM', code);
}

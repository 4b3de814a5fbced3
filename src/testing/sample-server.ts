// The sample club server in a child process, so app tests reach it over HTTP only.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import type { Fault, RequestLogEntry } from '../../demo/server';
import { nodeFetch } from './node-fetch';

// The request log's entries and the fault switches are the sample server's own types.
export type { Fault, RequestLogEntry };

/**
 * The data fields come from the child's ready line. The methods send control requests to the
 * running child, except close, which ends it.
 */
export interface SampleServer {
  origin: string;
  serverAddress: string;
  directoryUrl: string;
  port: number;
  otp: string;
  demoMember: { code: string; mobile: string; name: string; onlineId: string };
  requests(): Promise<RequestLogEntry[]>;
  clearRequests(): Promise<void>;
  /**
   * A null fault is sent as kind "none".
   */
  setFault(path: string, fault: Fault | null): Promise<void>;
  clearFaults(): Promise<void>;
  close(): Promise<void>;
}

/**
 * The shape the ready line's JSON is cast to; its fields are not checked at run time.
 */
type Ready = Omit<SampleServer, 'requests' | 'clearRequests' | 'setFault' | 'clearFaults' | 'close'>;

const REPO_ROOT = path.resolve(__dirname, '../..');
const MAIN = path.join(REPO_ROOT, 'demo', 'main.ts');
const READY_PREFIX = 'DEMO_READY ';
const READY_TIMEOUT_MS = 15_000;
const EXIT_TIMEOUT_MS = 5_000;
const MAX_STDERR = 8_000;

/** Stops the child, with SIGKILL if SIGTERM has not ended it in time. */
function stop(child: ChildProcess): Promise<void> {
  // No pid: the spawn itself failed and there is nothing to stop.
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  // Resolves on the child's exit, not on sending the signal, so the process is gone once a caller
  // has awaited it.
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), EXIT_TIMEOUT_MS);
    child.once('exit', () => {
      // A timer left running would keep the test process alive for up to five seconds more.
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/**
 * Settles once, on whichever comes first: the ready line, an exit, a spawn error or the timeout.
 * Each path goes through finish, which detaches the others. It leaves the child running on
 * failure; the caller stops it.
 */
function waitForReady(child: ChildProcess, stderr: () => string): Promise<Ready> {
  return new Promise((resolve, reject) => {
    // Holds the unfinished last line, because a chunk can end anywhere: "DEMO_RE" waits here until
    // "ADY {...}" and its newline arrive.
    let pending = '';
    const fail = (why: string): void => {
      finish();
      const output = stderr().trim();
      reject(new Error(`sample server ${why}${output ? `; its stderr:\n${output}` : ''}`));
    };
    const onData = (chunk: Buffer): void => {
      pending += chunk.toString('utf8');
      let end: number;
      while ((end = pending.indexOf('\n')) >= 0) {
        const line = pending.slice(0, end).trim();
        pending = pending.slice(end + 1);
        // Other output before the ready line is skipped.
        if (!line.startsWith(READY_PREFIX)) continue;
        try {
          const ready = JSON.parse(line.slice(READY_PREFIX.length)) as Ready;
          finish();
          resolve(ready);
        } catch {
          fail(`printed an unreadable ready line: ${line}`);
        }
        return;
      }
    };
    const onExit = (code: number | null, signal: NodeJS.Signals | null): void =>
      fail(`exited before it was ready (code ${code}, signal ${signal})`);
    const onError = (error: Error): void => fail(`could not start: ${error.message}`);
    const timer = setTimeout(() => fail(`was not ready after ${READY_TIMEOUT_MS} ms`), READY_TIMEOUT_MS);
    function finish(): void {
      clearTimeout(timer);
      child.stdout?.off('data', onData);
      child.off('exit', onExit);
      child.off('error', onError);
      // Keep draining so a chatty child never blocks on a full pipe.
      child.stdout?.resume();
    }
    child.stdout?.on('data', onData);
    child.once('exit', onExit);
    child.once('error', onError);
  });
}

/**
 * Starts the child, waits for its ready line and returns its data with the controls. The caller
 * owns the process and must call close.
 */
export async function startSampleServer(options: { otp?: string } = {}): Promise<SampleServer> {
  // Port 0 by convention asks the system for any free port, so callers take the real one from the
  // ready line and not from a constant.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    DEMO_PORT: '0',
    DEMO_HOST: '127.0.0.1',
    DEMO_READY_JSON: '1',
    // The request log and fault switches over HTTP, which only tests turn on.
    DEMO_CONTROLS: '1',
  };
  // Removes a DEMO_OTP inherited from the shell, so that it cannot reach the child when the caller
  // chose none.
  if (options.otp !== undefined) env.DEMO_OTP = options.otp;
  else delete env.DEMO_OTP;
  // Runs the same Node binary as the tests, with tsx loading the TypeScript entry. The working
  // directory matters, since Node resolves the bare name "tsx" from there.
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    cwd: REPO_ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    // Keeps the newest 8,000 characters, where the cause of a crash usually stands, and reads the
    // pipe for the child's whole life so it cannot fill up.
    stderr = (stderr + chunk.toString('utf8')).slice(-MAX_STDERR);
  });

  let ready: Ready;
  try {
    // Passed as a function because the string is replaced with each chunk; a failure must report
    // what has arrived by then.
    ready = await waitForReady(child, () => stderr);
  } catch (error) {
    // After a timeout or a bad ready line the child may still be running, and no caller would hold
    // a handle to stop it.
    await stop(child);
    throw error;
  }

  const control = async (method: 'GET' | 'POST', pathAndQuery: string): Promise<unknown> => {
    // The sample server takes a control request only with this header (demo/server.ts).
    const response = await nodeFetch()(`${ready.origin}/__demo/${pathAndQuery}`, {
      method,
      headers: { 'x-demo-control': '1' },
    });
    // Read before the status check so that the error can quote the server's reply; a body that is
    // not JSON rejects here instead.
    const body: unknown = await response.json();
    if (!response.ok)
      throw new Error(`sample server ${method} /__demo/${pathAndQuery}: ${response.status} ${JSON.stringify(body)}`);
    return body;
  };

  return {
    ...ready,
    requests: async () => (await control('GET', 'requests')) as RequestLogEntry[],
    clearRequests: async () => void (await control('POST', 'requests/clear')),
    setFault: async (target, fault) => {
      // URLSearchParams escapes the path and any HTML or JSON payload. A delay of 200 ms on "/x"
      // is sent as "path=%2Fx&kind=delay&ms=200".
      const query = new URLSearchParams({ path: target, kind: fault?.kind ?? 'none' });
      if (fault?.kind === 'status') query.set('status', String(fault.status));
      if (fault?.kind === 'delay') query.set('ms', String(fault.ms));
      if (fault?.kind === 'json') query.set('json', JSON.stringify(fault.json));
      if (fault?.kind === 'html') query.set('html', fault.html);
      await control('POST', `fault?${query}`);
    },
    clearFaults: async () => void (await control('POST', 'faults/clear')),
    // A second call after the child has exited resolves at once.
    close: () => stop(child),
  };
}

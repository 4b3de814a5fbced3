import { createServer } from 'node:net';

export interface NeededPort {
  port: number;
  host: string;
  /** The setting that moves it, named in the message. */
  setting: string;
}

function whyNotFree({ port, host }: NeededPort): Promise<string | undefined> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message));
    probe.listen(port, host, () => probe.close(() => resolve(undefined)));
  });
}

/** One line per port that can't be had ("port 8451 is in use; set BENCH_WEB_PORT"); port 0 (any free one) is always free. */
export async function portsTaken(needed: readonly NeededPort[]): Promise<string[]> {
  const taken: string[] = [];
  for (const entry of needed) {
    if (entry.port === 0) continue;
    const why = await whyNotFree(entry);
    if (why === 'EADDRINUSE') taken.push(`port ${entry.port} is in use; set ${entry.setting}`);
    else if (why) taken.push(`port ${entry.port} on ${entry.host} cannot be used (${why}); set ${entry.setting}`);
  }
  return taken;
}

/** Stops the command at once, with one line per taken port, before any build starts. */
export async function ensurePortsFree(needed: readonly NeededPort[]): Promise<void> {
  const taken = await portsTaken(needed);
  if (taken.length > 0) {
    for (const line of taken) console.error(line);
    process.exit(1);
  }
}

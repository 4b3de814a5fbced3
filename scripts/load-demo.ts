// A short, bounded load run of the sample server on this machine (127.0.0.1 only) (docs/sample-server.md):
// `npx tsx scripts/load-demo.ts` (LOAD_PORT, default 8620). Not part of CI or `npm run bench`.
import http from 'node:http';
import net from 'node:net';

import { BIG_TYPE } from '../demo/big-types';
import { startDemoServer } from '../demo/server';

const PORT = Number(process.env.LOAD_PORT ?? 8620);
const REQUESTS = 6000;
const CONCURRENCY = 16;
const IDLE_SOCKETS = 1100;

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MiB`;
const memory = () => {
  global.gc?.();
  const { rss, heapUsed } = process.memoryUsage();
  return `rss ${mib(rss)}, heap ${mib(heapUsed)}`;
};

function get(agent: http.Agent, path: string, headers: http.OutgoingHttpHeaders = {}): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.get({ host: '127.0.0.1', port: PORT, path, agent, headers, timeout: 10_000 }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', reject);
  });
}

async function run(
  name: string,
  paths: (i: number) => [string, http.OutgoingHttpHeaders?],
  count = REQUESTS,
): Promise<void> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY });
  const times: number[] = [];
  let next = 0;
  let failed = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (next < count) {
        const [path, headers] = paths(next++);
        const t = performance.now();
        const status = await get(agent, path, headers).catch(() => 0);
        times.push(performance.now() - t);
        if (status !== 200) failed++;
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  agent.destroy();
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))].toFixed(1);
  console.log(
    `${name}: ${(count / seconds).toFixed(0)} req/s, p50 ${at(0.5)} ms, p99 ${at(0.99)} ms, ${failed} failed; ${memory()}`,
  );
}

async function main(): Promise<void> {
  console.log(`start: ${memory()}`);
  const usual = await startDemoServer({ port: PORT });
  const id = usual.demoMember.onlineId;
  const gzip = { 'Accept-Encoding': 'gzip' };
  await run('header pictures (gzip asked)', (i) => [`/headerimage/?imagesl=${(i % 4) + 1}`, gzip]);
  await run('mixed club requests', (i) => [
    ['/headercount/', `/directorytype/?onlineid=${id}`, `/faq/?onlineid=${id}`, `/birthday/?onlineid=${id}&dayno=0`][
      i % 4
    ],
  ]);
  await usual.close();

  const big = await startDemoServer({ port: PORT, bigType: 10_000 });
  const bigId = big.demoMember.onlineId;
  await run(
    'profile photos of 3,000 members',
    (i) => [`/profilephoto/R-${String((i % 3000) + 1).padStart(5, '0')}.png`],
    3000,
  );
  const list = `/directorylist/?onlineid=${bigId}&memtype=${BIG_TYPE}`;
  await run(
    'the 10,000 list under 3 host names (gzip)',
    (i) => [list, { ...gzip, Host: `host-${i % 3}.test:${PORT}` }],
    600,
  );
  await run(
    'the 10,000 list under a new host name each time (gzip)',
    (i) => [list, { ...gzip, Host: `new-${i}.test:${PORT}` }],
    200,
  );
  const server = big;

  // Idle connections that never send a request, past the process's usual 1,024 files, all from one
  // client address (127.0.0.2); the real request comes from another (127.0.0.1).
  const idle: net.Socket[] = [];
  for (let i = 0; i < IDLE_SOCKETS; i++) {
    const socket = net.connect({ port: PORT, host: '127.0.0.1', localAddress: '127.0.0.2' });
    socket.on('error', () => {});
    idle.push(socket);
  }
  const opened = performance.now();
  const agent = new http.Agent();
  for (;;) {
    if ((await get(agent, '/headercount/').catch(() => 0)) === 200) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  console.log(
    `${IDLE_SOCKETS} idle connections: a real request answered after ${((performance.now() - opened) / 1000).toFixed(1)} s`,
  );
  for (const socket of idle) socket.destroy();
  agent.destroy();
  console.log(`end: ${memory()}`);
  await server.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

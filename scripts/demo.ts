import { join } from 'node:path';

import { startDemoServer } from '../demo/server';
import { demoSettings } from '../demo/settings';
import { buildWeb } from './build-web';
import { isStopping, stopWholeOnSignal } from './children';
import { ensurePortsFree } from './ports';
import { serveStatic } from './serve-static';

// The browser demo: the web app built against the sample club server, both served locally.
// The settings go to the server whole, so none is left behind (DEMO_CONTROLS once was).
const settings = demoSettings();
const { host, port } = settings;
const webPort = Number(process.env.DEMO_WEB_PORT ?? 8080);
const advertised = host === '0.0.0.0' ? '127.0.0.1' : host;
const directoryUrl = process.env.EXPO_PUBLIC_DIRECTORY_URL ?? `http://${advertised}:${port}/appslink/tolvar/`;
const outDir = join(__dirname, '..', 'dist');

async function main() {
  await ensurePortsFree([
    { port, host, setting: 'DEMO_PORT' },
    { port: webPort, host, setting: 'DEMO_WEB_PORT' },
  ]);
  // Stopped while building, the build's Expo is stopped with it; once serving, both servers are closed.
  const servers: { close(): Promise<void> }[] = [];
  stopWholeOnSignal(async () => {
    for (const server of servers.reverse()) await server.close();
  });
  console.log(`Building the web app against ${directoryUrl} …`);
  await buildWeb(outDir, directoryUrl);
  const server = await startDemoServer(settings);
  servers.push(server);
  const web = await serveStatic(outDir, webPort, host);
  servers.push(web);

  console.log(`
  Halvecote Club demo is running.

    Open            ${web.url}   (a phone-sized window works best: 412 x 915)
    Member code     ${server.demoMember.code}
    Mobile number   ${server.demoMember.mobile}
    One-time code   ${server.otp}

  Sample club server at ${server.origin} (directory ${server.directoryUrl}).
  Press Ctrl-C to stop.
`);
}

main().catch((error: unknown) => {
  if (isStopping()) return;
  console.error(error);
  process.exit(1);
});

import { join } from 'node:path';

import { startDemoServer } from '../demo/server';
import { demoSettings } from '../demo/settings';
import { buildWeb } from './build-web';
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
  console.log(`Building the web app against ${directoryUrl} …`);
  await buildWeb(outDir, directoryUrl);
  const server = await startDemoServer(settings);
  const web = await serveStatic(outDir, webPort, host);

  console.log(`
  Halvecote Club demo is running.

    Open            ${web.url}   (a phone-sized window works best: 412 x 915)
    Member code     ${server.demoMember.code}
    Mobile number   ${server.demoMember.mobile}
    One-time code   ${server.otp}

  Sample club server at ${server.origin} (directory ${server.directoryUrl}).
  Press Ctrl-C to stop.
`);

  const stop = async () => {
    await web.close();
    await server.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

// Runs the sample club server: `npm run demo:server` (DEMO_HOST, DEMO_PORT, DEMO_OTP, DEMO_BIG_TYPE).
// DEMO_READY_JSON=1 prints one `DEMO_READY {...}` line instead of the welcome text, for a parent process to read.
import { networkInterfaces } from 'node:os';

import { BIG_TYPE, SMALL_TYPE, SMALL_TYPE_SIZE } from './big-types';
import { DIRECTORY_PATH, startDemoServer } from './server';
import { demoSettings } from './settings';

function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flatMap((list) => list ?? [])
    .filter((a) => a.family === 'IPv4' && !a.internal)
    .map((a) => a.address);
}

async function main(): Promise<void> {
  const settings = demoSettings();
  const server = await startDemoServer(settings);
  const m = server.demoMember;

  if (process.env.DEMO_READY_JSON === '1') {
    const { origin, serverAddress, directoryUrl, otp, demoMember } = server;
    console.log(
      `DEMO_READY ${JSON.stringify({ origin, serverAddress, directoryUrl, port: server.port, otp, demoMember })}`,
    );
  } else {
    const lines = ['Halvecote Club sample server is running.', `  Directory address: ${server.directoryUrl}`];
    if (settings.host === '0.0.0.0') {
      for (const ip of lanAddresses())
        lines.push(`  On the local network: http://${ip}:${server.port}${DIRECTORY_PATH}`);
    }
    lines.push(
      `  Member code:       ${m.code}  (${m.name})`,
      `  Mobile number:     ${m.mobile}`,
      `  One-time code:     ${server.otp}`,
      ...(settings.bigType
        ? [`  Big types:         ${BIG_TYPE} (${settings.bigType} members), ${SMALL_TYPE} (${SMALL_TYPE_SIZE})`]
        : []),
      'Press Ctrl+C to stop.',
    );
    console.log(lines.join('\n'));
  }

  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

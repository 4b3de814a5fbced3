import { spawn } from 'node:child_process';

import { startDemoServer } from '../demo/server';
import { demoSettings } from '../demo/settings';

// Expo's dev server, with the sample club server behind it.

async function main() {
  const server = await startDemoServer(demoSettings());
  console.log(
    `Sample club server at ${server.origin}: member ${server.demoMember.code}, mobile ${server.demoMember.mobile}, code ${server.otp}`,
  );
  const expo = spawn('npx', ['expo', 'start', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { EXPO_PUBLIC_DIRECTORY_URL: server.directoryUrl, ...process.env },
  });
  const stop = async () => {
    expo.kill('SIGINT');
    await server.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

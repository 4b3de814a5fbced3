import { startDemoServer } from '../demo/server';
import { demoSettings } from '../demo/settings';
import { spawnExpo, stopWholeOnSignal } from './children';
import { ensurePortsFree } from './ports';

// Expo's dev server for the app's development build (or the browser), with the sample club server
// behind it: `npm run dev`, `npm start`, and `npm run android`, `ios`, `web` to open one at once.
// Metro's own port is Expo's to choose: it offers the next one when 8081 is taken.

const EXPO_GO_REFUSED =
  'Expo Go cannot run this app: it lacks react-native-quick-crypto, the native password hashing. ' +
  'Install a development build instead (npx expo run:android, npx expo run:ios, or eas build --profile development).';

async function main() {
  const args = process.argv.slice(2);
  if (args.includes('--go')) {
    console.error(EXPO_GO_REFUSED);
    process.exit(1);
  }
  const settings = demoSettings();
  await ensurePortsFree([{ port: settings.port, host: settings.host, setting: 'DEMO_PORT' }]);
  const server = await startDemoServer(settings);
  const end = stopWholeOnSignal(() => server.close());
  console.log(
    `Sample club server at ${server.origin}: member ${server.demoMember.code}, mobile ${server.demoMember.mobile}, code ${server.otp}`,
  );
  const expo = spawnExpo(['start', ...args], {
    stdio: 'inherit',
    env: { EXPO_PUBLIC_DIRECTORY_URL: server.directoryUrl, ...process.env },
  });
  // Expo ended by itself (q, a failed start): so does the sample server.
  expo.once('exit', (code) => end(code ?? 1));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

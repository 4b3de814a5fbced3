// JSON so that app.config.ts, which Expo loads with plain Node, reads the same address.
import defaultDirectory from './default-directory.json';

/**
 * The sample club server's directory: where the demo, the tests and debug builds look when the
 * build names none. app.config.ts refuses it for a release build.
 */
export const DEFAULT_DIRECTORY_URL: string = defaultDirectory.url;

/** The directory service's address, a setting of the build. */
export function directoryUrl(): string {
  // Spelled out in full so the bundler can inline it; read at call time so tests can set it.
  return process.env.EXPO_PUBLIC_DIRECTORY_URL || DEFAULT_DIRECTORY_URL;
}

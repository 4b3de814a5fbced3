// The sample club server's directory; app.config.ts checks the setting at build time.
const DEFAULT_DIRECTORY_URL = 'http://127.0.0.1:8090/appslink/tolvar/';

/** The directory service's address, a setting of the build. */
export function directoryUrl(): string {
  // Spelled out in full so the bundler can inline it; read at call time so tests can set it.
  return process.env.EXPO_PUBLIC_DIRECTORY_URL || DEFAULT_DIRECTORY_URL;
}

// Under jest-expo, the global fetch is expo/fetch, whose native module is a stub: requests
// never reach a server. Expo keeps the fetch it replaced (Node's) as `originalfetch`
// (expo/src/winter/installGlobal.ts spells the backup name in lower case); tests that talk
// to a real loopback server put it back for their file.

type WithBackup = { originalfetch?: typeof fetch; originalFetch?: typeof fetch };

/** Node's own fetch, for requests that must reach a loopback server whatever the global is. */
export function nodeFetch(): typeof fetch {
  const backup = globalThis as unknown as WithBackup;
  const found = backup.originalfetch ?? backup.originalFetch;
  if (typeof found !== 'function') {
    throw new Error("Node's fetch is not reachable under this jest environment");
  }
  return found;
}

/** Call at the top of a test file (or describe) whose requests must really go out. */
export function withNodeFetch(): void {
  let replaced: typeof fetch;
  beforeAll(() => {
    replaced = globalThis.fetch;
    globalThis.fetch = nodeFetch();
  });
  afterAll(() => {
    globalThis.fetch = replaced;
  });
}

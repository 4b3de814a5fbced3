/** A fake `fetch` that answers by path, as the club server and directory would, and keeps the addresses asked. */
export type FakeAnswer = { status?: number; json?: unknown; body?: string } | 'fail';
/** A route may answer later (a promise), to hold one reply back while others arrive. */
export type FakeRoute = FakeAnswer | ((url: URL) => FakeAnswer | Promise<FakeAnswer>);

export const FAKE_SERVER = 'club.test:8090';
export const FAKE_DIRECTORY = { url: FAKE_SERVER };

export function fakeClub(routes: Record<string, FakeRoute>) {
  const asked: string[] = [];
  const fetchMock = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    asked.push(address);
    const url = new URL(address);
    const route = routes[url.pathname];
    const answer = typeof route === 'function' ? await route(url) : route;
    if (answer === undefined) return new Response('not found', { status: 404 });
    if (answer === 'fail') throw new TypeError('Network request failed');
    const body = answer.body ?? JSON.stringify(answer.json);
    return new Response(body, { status: answer.status ?? 200 });
  });
  return {
    asked,
    /** Addresses asked of one path. */
    askedOf: (path: string) => asked.filter((address) => new URL(address).pathname === path),
    restore: () => fetchMock.mockRestore(),
  };
}

// The connection as jest sees it: connected unless a test takes it down. jest.setup.ts puts this in
// the library's place, so every screen's notice listens here.
type Listener = (state: { isConnected: boolean | null }) => void;

const listeners = new Set<Listener>();
let connected: boolean | null = true;

export const fakeNetInfo = {
  configure: () => {},
  addEventListener(listener: Listener): () => void {
    listeners.add(listener);
    listener({ isConnected: connected });
    return () => listeners.delete(listener);
  },
  fetch: async () => ({ isConnected: connected }),
};

/** Changes the connection and tells every listener, as the library does. */
export function setConnected(value: boolean | null): void {
  connected = value;
  for (const listener of [...listeners]) listener({ isConnected: value });
}

import { act, render, screen } from '@testing-library/react-native';
import { Component, useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazy-screen';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let mounts = 0;
function Greeting({ name }: { name: string }) {
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text>Hello {name}</Text>;
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <Text>failed</Text> : this.props.children;
  }
}

beforeEach(() => {
  mounts = 0;
});

describe('a screen whose code comes in a chunk of its own', () => {
  it('shows a blank page until the code is in, then mounts the screen once with its props', async () => {
    const code = deferred<typeof Greeting>();
    const load = jest.fn(() => code.promise);
    const { Screen } = lazyScreen(load);
    const view = render(<Screen name="Ann" />);
    expect(screen.queryByText('Hello Ann')).toBeNull();
    await act(async () => code.resolve(Greeting));
    expect(screen.getByText('Hello Ann')).toBeTruthy();
    view.rerender(<Screen name="Bob" />);
    expect(screen.getByText('Hello Bob')).toBeTruthy();
    expect(mounts).toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('renders at once when its code was asked for ahead, and asks only once', async () => {
    const load = jest.fn(async () => Greeting);
    const { Screen, preload } = lazyScreen(load);
    await Promise.all([preload(), preload()]);
    render(<Screen name="Ann" />);
    expect(screen.getByText('Hello Ann')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a failed load to the error boundary, and asks again on the next attempt', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(Greeting);
    const { Screen, preload } = lazyScreen<{ name: string }>(load);
    await expect(preload()).resolves.toBeUndefined();
    // React reports the error it hands to the boundary.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <Boundary>
        <Screen name="Ann" />
      </Boundary>,
    );
    expect(await screen.findByText('Hello Ann')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);

    const failing = lazyScreen<{ name: string }>(() => Promise.reject(new Error('offline')));
    render(
      <Boundary>
        <failing.Screen name="Ann" />
      </Boundary>,
    );
    expect(await screen.findByText('failed')).toBeTruthy();
    quiet.mockRestore();
  });
});

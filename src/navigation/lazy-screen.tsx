import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { WHITE } from '../theme/colours';

/** A screen whose code arrives in a chunk of its own: one stable component, and a way to ask for the code early. */
export interface LazyScreen<Props extends object> {
  /** Renders the screen once its code is in (a plain white page until then). */
  readonly Screen: ComponentType<Props>;
  /** Asks for the code now; settles when it is in, or has failed (the screen then says so when shown). */
  readonly preload: () => Promise<void>;
}

/**
 * Wraps a screen loaded with `import()`. The component is the same one for every render, so a screen
 * is never mounted twice; a mount that finds the code already in renders the screen at once.
 * A chunk that failed to load throws on the screen's render, for the app's error boundary, and is
 * asked for again by the next attempt.
 */
export function lazyScreen<Props extends object>(load: () => Promise<ComponentType<Props>>): LazyScreen<Props> {
  let loaded: ComponentType<Props> | undefined;
  let pending: Promise<ComponentType<Props>> | undefined;

  const fetchCode = () =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function Screen(props: Props) {
    const [state, setState] = useState<{ screen?: ComponentType<Props>; error?: unknown }>(() => ({ screen: loaded }));
    useEffect(() => {
      if (state.screen || state.error) return;
      let live = true;
      fetchCode().then(
        (screen) => live && setState({ screen }),
        (error: unknown) => live && setState({ error: error ?? new Error('screen code failed to load') }),
      );
      return () => {
        live = false;
      };
    }, [state]);
    if (state.error) throw state.error;
    const Loaded = state.screen;
    return Loaded ? <Loaded {...props} /> : <View style={styles.page} />;
  }

  return {
    Screen,
    preload: () =>
      fetchCode().then(
        () => undefined,
        () => undefined,
      ),
  };
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: WHITE } });

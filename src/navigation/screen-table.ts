import type { ComponentType } from 'react';

import type { LazyScreen } from './lazy-screen';
import type { RootStack, ScreenProps } from './routes';

/** The screens past the splash. */
export type LaterScreen = Exclude<keyof RootStack, 'Splash'>;

/** How the stack gets a screen's component, and how its code is asked for ahead of the screen. */
export interface ScreenEntry<Name extends LaterScreen> {
  readonly getComponent: () => ComponentType<ScreenProps<Name>>;
  readonly preload: () => Promise<void>;
}

export type ScreenTable = { readonly [Name in LaterScreen]: ScreenEntry<Name> };

/** A lazily loaded screen as the stack takes it. */
export function screen<Props extends object>(
  lazy: LazyScreen<Props>,
): { getComponent: () => ComponentType<Props>; preload: () => Promise<void> } {
  return { getComponent: () => lazy.Screen, preload: lazy.preload };
}

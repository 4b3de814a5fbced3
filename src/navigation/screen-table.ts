import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import type { LazyScreen } from './lazy-screen';
import type { RootStack, ScreenProps } from './routes';

/** The screens past the splash. */
export type LaterScreen = Exclude<keyof RootStack, 'Splash'>;

/** A screen's options on the stack, fixed or chosen by the route it is opened with. */
export type ScreenOptions<Name extends LaterScreen> =
  StackNavigationOptions | ((props: { route: RouteProp<RootStack, Name> }) => StackNavigationOptions);

/** How the stack gets a screen's component and options, and how its code is asked for ahead of the screen. */
export interface ScreenEntry<Name extends LaterScreen> {
  readonly getComponent: () => ComponentType<ScreenProps<Name>>;
  readonly preload: () => Promise<void>;
  readonly options?: ScreenOptions<Name>;
}

export type ScreenTable = { readonly [Name in LaterScreen]: ScreenEntry<Name> };

/** The table's screens, in its order: the order the stack lists them in. */
export const screensOf = (table: ScreenTable) => Object.keys(table) as LaterScreen[];

/** A lazily loaded screen as the stack takes it. */
export function screen<Props extends object, Options>(
  lazy: LazyScreen<Props>,
  options?: Options,
): { getComponent: () => ComponentType<Props>; preload: () => Promise<void>; options?: Options } {
  return { getComponent: () => lazy.Screen, preload: lazy.preload, options };
}

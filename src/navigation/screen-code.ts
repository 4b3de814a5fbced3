// Screens ask for other screens' code ahead of them through this, not through the screen table,
// which names every screen: the app's root hands the table's preloads to the stack's screens.
import { createContext, useContext } from 'react';

import type { LaterScreen } from './screen-table';

export interface ScreenCode {
  /** Asks for one screen's code now; settles once it is in, or has failed. */
  preload(name: LaterScreen): Promise<void>;
  /** Asks for every screen's code past the splash. */
  preloadLater(): Promise<void>;
}

const nothingToAsk = async () => {};

/** Outside the stack there is no code to ask for. */
export const ScreenCodeContext = createContext<ScreenCode>({ preload: nothingToAsk, preloadLater: nothingToAsk });

/** What the screen on the stack asks for other screens' code with. */
export const useScreenCode = (): ScreenCode => useContext(ScreenCodeContext);

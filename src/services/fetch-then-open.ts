import { DARK_RED } from '../partialview/color-partialdata';
import { debugLog } from '../platform/debug';
import { showMessage } from '../platform/messages';

export const NO_DATA_FOUND = 'No data found';

/**
 * The action behind every menu entry, tile and row that leads to a screen of server data:
 * ask first, then open with the records, or say "No data found" and stay.
 * A request that fails ends the action quietly; it never escapes as an unhandled rejection.
 */
export async function fetchThenOpen<Item>(
  request: () => Promise<{ readonly records: readonly Item[] }>,
  open: (records: readonly Item[]) => void,
  emptyColour: string = DARK_RED,
): Promise<void> {
  let records: readonly Item[];
  try {
    records = (await request()).records;
  } catch (error) {
    logFailure(error);
    return;
  }
  if (records.length < 1) showMessage(NO_DATA_FOUND, emptyColour);
  else open(records);
}

/** One debug line for a failed request: its kind only, never its address or arguments. */
export function logFailure(error: unknown): void {
  debugLog(`request failed: ${error instanceof Error ? error.name : typeof error}`);
}

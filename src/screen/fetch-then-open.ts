import { logFailure } from '../platform/debug';
import { showMessage } from '../platform/messages';

export const NO_DATA_FOUND = 'No data found';

/**
 * The action behind every menu entry, tile and row that leads to a screen of server data:
 * ask first, then open with the records, or show `emptyText` on `emptyColour` and stay.
 * A request that fails ends the action quietly; it never escapes as an unhandled rejection.
 */
export async function fetchThenOpen<Item>(
  request: () => Promise<{ readonly records: readonly Item[] }>,
  open: (records: readonly Item[]) => void,
  emptyColour: string,
  emptyText: string = NO_DATA_FOUND,
): Promise<void> {
  let records: readonly Item[];
  try {
    records = (await request()).records;
  } catch (error) {
    logFailure(error);
    return;
  }
  if (records.length < 1) showMessage(emptyText, emptyColour);
  else open(records);
}

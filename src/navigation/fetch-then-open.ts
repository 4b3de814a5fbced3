import type { StillHere } from '../hooks/reply-gate';
import { showMessage } from '../platform/messages';
import { logFailedRequest } from '../services/api_service';

export const NO_DATA_FOUND = 'No data found';

/** A list with at least one element: what `fetchThenOpen` opens with. */
export type NonEmpty<Item> = readonly [Item, ...Item[]];

function isNonEmpty<Item>(list: readonly Item[]): list is NonEmpty<Item> {
  return list.length > 0;
}

/** How an ask ended: `dropped` is a reply that came after the screen that asked had moved on. */
export type Outcome = 'opened' | 'empty' | 'failed' | 'dropped';

/**
 * The action behind every menu entry, tile and row that leads to a screen of server data:
 * ask first, then open with the records, or show `emptyText` on `emptyColour` and stay.
 * The reply acts only while `here` holds. A request that fails ends the action quietly; it
 * never escapes as an unhandled rejection.
 */
export async function fetchThenOpen<Item>(
  here: StillHere,
  request: () => Promise<{ readonly records: readonly Item[] }>,
  open: (records: NonEmpty<Item>) => void | Promise<void>,
  emptyColour: string,
  emptyText: string = NO_DATA_FOUND,
): Promise<Outcome> {
  let records: readonly Item[];
  try {
    records = (await request()).records;
  } catch (error) {
    logFailedRequest(error);
    return 'failed';
  }
  if (!here()) return 'dropped';
  if (!isNonEmpty(records)) {
    showMessage(emptyText, emptyColour);
    return 'empty';
  }
  await open(records);
  return 'opened';
}

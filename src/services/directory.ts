import { Internet } from '../model/internetModel';
import { open } from '../platform/preferences';
import { directoryUrl } from './config';
import { getJson } from './http';

/**
 * Asks the directory service for the club server's address and keeps a non-empty one
 * under `url`. Fails, storing nothing, on any status but 200 or an unreadable answer.
 * An empty `url` is returned as it came; what it means is the screen's.
 */
export async function lookupServerAddress(): Promise<Internet> {
  const record = Internet.fromJson(await getJson(directoryUrl()));
  const store = await open();
  if (record.url !== '') store.setString('url', record.url);
  return record;
}

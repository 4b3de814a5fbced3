import { Internet } from '../model/internetModel';
import { UnreadableReply } from '../model/read';
import { open } from '../platform/preferences';
import { directoryUrl } from './config';
import { getJson } from './http';

// What may go between "http://" and a request path: a host name, IPv4 or [IPv6] address, an
// optional port, and an optional path prefix (a club may serve under a sub-path). Nothing that
// would move a request elsewhere or cut its query: no scheme, credentials, "?", "#", "\\",
// blanks or control characters.
const SERVER_ADDRESS =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?|\[[0-9A-Fa-f:.]+\])(?::[0-9]{1,5})?(?:\/[A-Za-z0-9._~%!$&'()*+,;=:-]*)*$/;

/** Whether a directory answer can stand in front of every request path. */
export function isServerAddress(url: string): boolean {
  return SERVER_ADDRESS.test(url);
}

/**
 * Asks the directory service for the club server's address and keeps a non-empty one
 * under `url`. Fails, storing nothing, on any status but 200, an unreadable answer or an
 * address that is not a plain host. An empty `url` is returned as it came; what it means is
 * the screen's.
 */
export async function lookupServerAddress(): Promise<Internet> {
  const record = Internet.fromJson(await getJson(directoryUrl()));
  if (record.url !== '' && !isServerAddress(record.url)) {
    throw new UnreadableReply('the directory answered with an address that is not a plain host');
  }
  const store = await open();
  if (record.url !== '') store.setString('url', record.url);
  return record;
}

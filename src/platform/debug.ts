/**
 * The app's one debug log. Callers pass fixed texts or kinds of failure only:
 * never an address, an online ID, a password or anything derived from one.
 */
export function debugLog(line: string): void {
  console.debug(line);
}

/**
 * The app's one debug log. Callers pass fixed texts or kinds of failure only:
 * never an address, an online ID, a password or anything derived from one.
 */
export function debugLog(line: string): void {
  console.debug(line);
}

/** One debug line for a failed request: its kind only, never its address or arguments. */
export function logFailure(error: unknown): void {
  debugLog(`request failed: ${error instanceof Error ? error.name : typeof error}`);
}

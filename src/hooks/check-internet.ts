import { useEffect, useState } from 'react';

import type { Internet } from '../model/internetModel';
import { logFailure } from '../platform/debug';
import { lookupServerAddress } from '../services/directory';

/** Waits between lookups that failed or gave no address: a few quick tries, then a steady pace. */
export const RETRY_DELAYS_MS: readonly number[] = [2000, 4000, 8000];
export const RETRY_EVERY_MS = 15000;
export const LOOKUP_RETRYING = 'Cannot reach the club server. Retrying…';

export interface ServerLookup {
  /** The address the directory delivered; empty while waiting. */
  serverAddress: string;
  /** The last lookup failed and another is due; an empty answer is not a failure. */
  retrying: boolean;
}

/**
 * `checkInternet` of the sign-in screens: asks the directory when the screen opens, and again
 * while it stays open and has no address. Nothing is stored until a lookup delivers one.
 */
export function useCheckInternet(): ServerLookup {
  const [lookup, setLookup] = useState<ServerLookup>({ serverAddress: '', retrying: false });

  useEffect(() => {
    let closed = false;
    let attempts = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const checkInternet = async () => {
      let record: Internet | undefined;
      try {
        record = await lookupServerAddress();
      } catch (error) {
        logFailure(error);
      }
      if (closed) return;
      if (record && record.url !== '') {
        setLookup({ serverAddress: record.url, retrying: false });
        return;
      }
      // The directory may have no address yet: ask again at the same pace, but say nothing.
      setLookup({ serverAddress: '', retrying: record === undefined });
      timer = setTimeout(checkInternet, RETRY_DELAYS_MS[attempts] ?? RETRY_EVERY_MS);
      attempts += 1;
    };

    void checkInternet();
    return () => {
      closed = true;
      if (timer) clearTimeout(timer);
    };
  }, []);

  return lookup;
}

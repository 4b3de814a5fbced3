import { useEffect, useRef, useState } from 'react';

import { open, type PreferenceStore } from '../platform/preferences';
import { readShareData, type ShareData } from '../platform/session-reads';

/** Stored values as a screen has them: still being read, or read (`values` may itself say "nothing stored"). */
export type Stored<Values> = { readonly reading: true } | { readonly reading: false; readonly values: Values };

const READING: Stored<never> = { reading: true };

/**
 * The one way a screen reads stored values: `read` runs once, when the store has opened after the
 * screen did; until then the hook says it is reading. A screen that has closed meanwhile gets nothing.
 */
export function useStoredValues<Values>(read: (store: PreferenceStore) => Values): Stored<Values> {
  const [stored, setStored] = useState<Stored<Values>>(READING);
  const reader = useRef(read);

  useEffect(() => {
    let closed = false;
    void open().then((store) => {
      if (!closed) setStored({ reading: false, values: reader.current(store) });
    });
    return () => {
      closed = true;
    };
  }, []);

  return stored;
}

const NOT_READ: ShareData = { onlineId: '', memberName: '', memberCode: '', serverAddress: '' };

/** `getShareData`: empty texts until the store has answered, then the text forms of the values, in one redraw. */
export function useShareData(): ShareData {
  const stored = useStoredValues(readShareData);
  return stored.reading ? NOT_READ : stored.values;
}

import { useEffect, useState } from 'react';

import { open, readText } from '../platform/preferences';

/** What a screen reads from the store when it opens: for the menu header and the addresses it builds. */
export interface ShareData {
  readonly onlineId: string;
  readonly memberName: string;
  readonly memberCode: string;
  readonly serverAddress: string;
}

const NOT_READ: ShareData = { onlineId: '', memberName: '', memberCode: '', serverAddress: '' };

/** `getShareData`: empty texts until the store has answered, then the text forms of the stored values, in one redraw. */
export function useShareData(): ShareData {
  const [data, setData] = useState<ShareData>(NOT_READ);

  useEffect(() => {
    let closed = false;
    const getShareData = async () => {
      const store = await open();
      if (closed) return;
      setData({
        onlineId: readText(store, 'onlineid'),
        memberName: readText(store, 'membername'),
        memberCode: readText(store, 'membercode'),
        serverAddress: readText(store, 'url'),
      });
    };
    void getShareData();
    return () => {
      closed = true;
    };
  }, []);

  return data;
}

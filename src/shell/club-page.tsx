import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { useShareData } from '../hooks/stored-values';
import type { RootStack } from '../navigation/routes';
import { PagePlace } from '../partialview/offline-notice';
import { Waiting } from '../partialview/waiting';
import { dismissMessages, showMessage } from '../platform/messages';
import { WebPage } from '../platform/web-view';
import { pageAddress, type ClubPage } from '../services/addresses';
import { BackScreen } from './back-screen';

/** The screens that show a club page, named as the stack names them. */
export type ClubPageRoute = keyof Pick<RootStack, 'Affiliations' | 'ClubOffice' | 'Events' | 'Facilities' | 'Founders'>;

/** The club's five web pages: the title each screen shows and the page it loads. */
export const CLUB_PAGES: Readonly<Record<ClubPageRoute, { title: string; page: ClubPage }>> = {
  Affiliations: { title: 'Affilliations', page: 'affiliation' },
  ClubOffice: { title: 'Club Office', page: 'contactcluboffice' },
  Events: { title: 'Events', page: 'events' },
  Facilities: { title: 'Facillities', page: 'facilities' },
  Founders: { title: 'Founders', page: 'founder' },
};

/** The script channel the club's pages post brief messages on. */
export const SNACK_BAR = 'SnackBar';

/** The screen of one club page: loaded afresh at every opening, once the stored address is read. */
export function clubPage(name: ClubPageRoute) {
  const { title, page } = CLUB_PAGES[name];

  function ClubPageScreen() {
    const { serverAddress, onlineId } = useShareData();
    // Shown as they come, in the default colours, tagged with this screen: the host queues them in
    // order, keeps only the newest few waiting, and they are taken back when the screen closes.
    const tag = `page:${useRoute().key}`;
    const showPageMessage = useCallback((text: string) => showMessage(text, undefined, tag), [tag]);
    useEffect(() => () => dismissMessages(tag), [tag]);

    return (
      <BackScreen title={title}>
        {serverAddress === '' ? (
          <Waiting />
        ) : (
          <PagePlace>
            {(events) => (
              <WebPage
                address={pageAddress(serverAddress, page, onlineId)}
                title={title}
                channel={SNACK_BAR}
                onMessage={showPageMessage}
                {...events}
              />
            )}
          </PagePlace>
        )}
      </BackScreen>
    );
  }
  ClubPageScreen.displayName = name;
  return ClubPageScreen;
}

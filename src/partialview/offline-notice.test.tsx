import { act, screen, waitFor } from '@testing-library/react-native';

import { FAKE_SERVER } from '../testing/fake-club';
import { setConnected } from '../testing/fake-connection';
import { freshPhoneForEachTest, storeMember } from '../testing/fresh-phone';
import { renderScreen } from '../testing/render-screen';
import { NO_CONNECTION } from './offline-notice';

freshPhoneForEachTest();
beforeEach(() => storeMember({ url: FAKE_SERVER }, 'OL1'));

const notice = () => screen.queryByText(NO_CONNECTION);

describe('the notice under the title bar', () => {
  test('shows while the connection is down on a member screen and goes when it returns', async () => {
    renderScreen({ initialRoute: { name: 'FaqMessage', params: { value: [] } } });
    expect(await screen.findByRole('header', { name: 'FAQ' })).toBeTruthy();
    expect(notice()).toBeNull();

    act(() => setConnected(false));
    expect(notice()).toBeTruthy();

    act(() => setConnected(true));
    expect(notice()).toBeNull();
  });

  test('a connection the platform cannot tell yet counts as up', async () => {
    act(() => setConnected(null));
    renderScreen({ initialRoute: { name: 'FaqMessage', params: { value: [] } } });
    expect(await screen.findByRole('header', { name: 'FAQ' })).toBeTruthy();
    expect(notice()).toBeNull();
  });
});

describe("a club page's place", () => {
  const openEvents = () => renderScreen({ initialRoute: { name: 'Events', params: undefined } });

  test('opened offline, holds the words instead of the page, and loads the page once back online', async () => {
    act(() => setConnected(false));
    openEvents();
    // The band under the title and the words in the page's place.
    await waitFor(() => expect(screen.getAllByText(NO_CONNECTION)).toHaveLength(2));
    expect(screen.queryByLabelText('Events')).toBeNull();

    act(() => setConnected(true));
    expect(await screen.findByLabelText('Events')).toBeTruthy();
    expect(notice()).toBeNull();
  });

  test('a page that has loaded stays when the connection goes; one still loading gives way to the words', async () => {
    openEvents();
    const loaded = await screen.findByLabelText('Events');
    act(() => loaded.props.onLoad());
    act(() => setConnected(false));
    expect(screen.getByLabelText('Events')).toBe(loaded);
    expect(screen.getAllByText(NO_CONNECTION)).toHaveLength(1);
  });

  test('a page that could not load shows the words, and is asked again only when the connection comes back', async () => {
    openEvents();
    const first = await screen.findByLabelText('Events');
    const source = first.props.source;
    act(() => first.props.onError({ nativeEvent: { description: 'net::ERR_NAME_NOT_RESOLVED' } }));
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
    expect(screen.queryByLabelText('Events')).toBeNull();

    // Online all along (a server that is down): no second try on its own.
    act(() => setConnected(true));
    expect(screen.queryByLabelText('Events')).toBeNull();

    act(() => setConnected(false));
    act(() => setConnected(true));
    const second = await screen.findByLabelText('Events');
    expect(second.props.source).toEqual(source);
  });
});

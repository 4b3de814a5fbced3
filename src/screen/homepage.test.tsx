import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { MAX_HEADER_PICTURES, pictureCount } from '../model/imageCountModel';
import { open } from '../platform/preferences';
import { aMember, aType } from '../testing/builders';
import { FAKE_SERVER, type FakeRoute } from '../testing/fake-club';
import { freshPhoneForEachTest, serveClub, storeMember } from '../testing/fresh-phone';
import { messageColour } from '../testing/message-colour';
import { renderScreen, transitionsEnd } from '../testing/render-screen';
import { buttonShowing, hidden, shownText } from '../testing/shown-text';
import { DARK_RED } from '../theme/colours';

// The dashboard asks for its header count first; no pictures unless a test says so.
const serve = (routes: Record<string, FakeRoute>) =>
  serveClub({ '/headercount/': { json: { total: '0' } }, ...routes });

const signedIn = (values: { membername?: string } = { membername: 'Eleanor Hartley' }) =>
  storeMember({ url: FAKE_SERVER, membercode: 'L-0042', ...values }, 'ID-7');

const menuButton = () => screen.getByRole('button', { name: 'Open menu' });
const menuIsOpen = () => menuButton().props.accessibilityState?.expanded === true;
// The closed menu is hidden from screen readers; tests reach it as a member would see it after opening.
const menu = () => within(screen.getAllByLabelText('Main menu', { includeHiddenElements: true }).at(-1)!);

freshPhoneForEachTest();

describe('Dashboard', () => {
  test('shows only the progress indicator until the stored values are read, then the twelve tiles in order', async () => {
    serve({});
    await signedIn();
    renderScreen({ initialRoute: { name: 'Dashboard', params: undefined } });
    expect(screen.getByText('Halvecote Club Limited')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    const tiles = [
      'Profile',
      'Directory',
      'Statement',
      'Events',
      'Facillities',
      'Search',
      'Founders',
      'EC Member',
      'Affilliations',
      'Club Office',
      'Birthday',
      'Anniversary',
    ];
    await screen.findByRole('button', { name: 'Club Office' });
    // The closed menu is hidden, so the buttons a member reaches are the tiles.
    const shown = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel)
      .filter((label) => tiles.includes(label));
    expect(shown).toEqual(tiles);
  });

  test.each([
    ['3', 3],
    ['1', 1],
    ['003', 3],
    ['0', 0],
    ['-2', 0],
    ['2.5', 0],
    ['three', 0],
    [' 3', 0],
    [String(MAX_HEADER_PICTURES), MAX_HEADER_PICTURES],
    [String(MAX_HEADER_PICTURES + 1), 0],
    ['1000000', 0],
    ['99999999999', 0],
    ['1'.padEnd(40, '0'), 0],
  ])('a header count of "%s" shows %i pictures', (total, count) => {
    expect(pictureCount(total)).toBe(count);
  });

  // Only the slide in view and its two neighbours are mounted, and a picture is asked for only by a mounted slide.
  test.each([
    ['0', []],
    ['3', [3, 1, 2]],
    ['50', [50, 1, 2]],
    ['1000000', []],
    ['99999999999', []],
  ])('a header count of "%s" mounts the slides of pictures %j', async (total, pictures) => {
    const { askedOf } = serve({ '/headercount/': { json: { total } } });
    await signedIn();
    renderScreen({ initialRoute: { name: 'Dashboard', params: undefined } });
    await screen.findByRole('button', { name: 'Club Office' });
    await waitFor(() => expect(askedOf('/headercount/')).toHaveLength(1));
    await act(async () => {});
    if (pictures.length > 0) await screen.findByLabelText(`Header picture 1 of ${total}`, hidden);

    const slides = screen.queryAllByLabelText(/^Header picture \d+ of /, hidden);
    const shown = slides.map((slide) => Number(/Header picture (\d+)/.exec(slide.props.accessibilityLabel)?.[1]));
    expect([...shown].sort((a, b) => a - b)).toEqual([...pictures].sort((a, b) => a - b));
    const asked = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.source?.uri === 'string' && node.props.source.uri.includes('/headerimage/'),
    ).map((node) => node.props.source.uri as string);
    expect(new Set(asked)).toEqual(new Set(pictures.map((n) => `http://${FAKE_SERVER}/headerimage/?imagesl=${n}`)));
    expect(screen.queryByText('No data found')).toBeNull();
  });

  test('three header pictures ask for pictures 1 to 3; a tap opens the view on that picture', async () => {
    serve({ '/headercount/': { json: { total: '3' } } });
    await signedIn();
    const view = renderScreen({ initialRoute: { name: 'Dashboard', params: undefined } });
    // Slides beside the centre one are hidden from screen readers until they turn to the centre.
    const second = await screen.findByLabelText('Header picture 2 of 3', hidden);
    expect(screen.getByLabelText('Header picture 3 of 3', hidden)).toBeTruthy();
    expect(screen.queryByLabelText(/Header picture 0/, hidden)).toBeNull();

    fireEvent.press(second);
    expect(await screen.findByText('View Image')).toBeTruthy();
    expect(view.stack()).toEqual(['Dashboard', 'ImageView']);
    expect(screen.getByLabelText('Header picture 2').props.source).toMatchObject({
      uri: `http://${FAKE_SERVER}/headerimage/?imagesl=2`,
    });
  });

  test('an empty header count says "No data found" and shows no carousel', async () => {
    serve({ '/headercount/': { json: { total: '' } } });
    await signedIn();
    renderScreen({ initialRoute: { name: 'Dashboard', params: undefined } });
    expect(await screen.findByText('No data found')).toBeTruthy();
    expect(messageColour('No data found')).toBe(DARK_RED);
    expect(screen.queryByLabelText(/Header picture/, hidden)).toBeNull();
  });

  test('an empty header count that comes while another screen covers the dashboard says nothing there', async () => {
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    serve({
      '/headercount/': async () => {
        await held;
        return { json: { total: '' } };
      },
    });
    await signedIn();
    const view = renderScreen({ initialRoute: { name: 'Dashboard', params: undefined } });
    fireEvent.press(await findTile('Events'));
    await waitFor(() => expect(view.stack()).toEqual(['Dashboard', 'Events']));
    await act(async () => answer());
    await transitionsEnd();
    expect(screen.queryByText('No data found')).toBeNull();
  });

  test('a tile with an empty reply stays; one with records opens its screen once, however often it is tapped', async () => {
    const { askedOf } = serve({
      '/directorytype/': { json: { records: [aType()] } },
      '/birthday/': { json: { records: [] } },
    });
    await signedIn();
    const view = renderScreen({ initialRoute: { name: 'Dashboard', params: undefined } });
    fireEvent.press(await findTile('Birthday'));
    expect(await screen.findByText('No data found')).toBeTruthy();
    expect(view.stack()).toEqual(['Dashboard']);

    fireEvent.press(await findTile('Directory'));
    fireEvent.press(await findTile('Directory'));
    await waitFor(() => expect(view.stack()).toEqual(['Dashboard', 'Member']));
    await transitionsEnd();
    expect(view.stack()).toEqual(['Dashboard', 'Member']);
    expect(askedOf('/directorytype/')).toEqual([`http://${FAKE_SERVER}/directorytype/?onlineid=ID-7`]);
  });
});

test.each([
  ['Birthday', '/birthday/', []],
  ['Directory', '/directorytype/', ['not 200']],
])(
  'a %s tile (%s) answered with a status other than 200 writes only %j to the debug log',
  async (label, path, lines) => {
    // The set-up's quiet spy on the debug log: restoring it would let later lines into the report.
    const debug = jest.mocked(console.debug);
    debug.mockClear();
    const { askedOf } = serve({ [path]: { status: 503, body: 'Service Unavailable' } });
    await signedIn();
    renderScreen({ initialRoute: { name: 'Dashboard', params: undefined } });
    fireEvent.press(await findTile(label));
    await waitFor(() => expect(askedOf(path)).toHaveLength(1));
    await transitionsEnd();
    expect(debug.mock.calls.map(([line]) => line)).toEqual(lines);
  },
);

describe('Main menu', () => {
  test('has the header and the fifteen entries in order; a name never stored reads "null"', async () => {
    serve({});
    await signedIn({});
    renderScreen({ initialRoute: { name: 'Dashboard', params: undefined } });
    expect(await menu().findByText('null', hidden)).toBeTruthy();
    const buttons = menu().getAllByRole('button', hidden);
    expect(buttons.map((entry) => entry.props.accessibilityLabel)).toEqual([
      'null, Dashboard', // the header: the name it shows, then where it leads
      'Dashboard',
      'Profile',
      'Directory',
      'Statement',
      'Current Balance',
      'Events',
      'Facillities',
      'Search',
      'Founders',
      'EC Member',
      'Affilliations',
      'Club Office',
      'Birthday',
      'Anniversary',
      'Faq',
    ]);
    // Each name starts with what the button shows, so a voice control finds it by what the member reads.
    for (const button of buttons) expect(button.props.accessibilityLabel).toMatch(new RegExp(`^${shownText(button)}`));
  });

  test.each([
    ['Directory', '/directorytype/', 'Member', { records: [aType()] }],
    ['Current Balance', '/currentbalance/', 'CurrentBalance', { records: [{ dept_name: 'Bar', balance: '1' }] }],
    ['EC Member', '/directorylist/', 'ECMemberDetails', { records: [aMember()] }],
    [
      'Birthday',
      '/birthday/',
      'BirthDayData',
      { records: [{ sl: 1, mem_code: 'A', mem_type: 'L', bdate: 'x', mem_name: 'A' }] },
    ],
    [
      'Anniversary',
      '/anniversary/',
      'Anniversary',
      { records: [{ sl: 1, mem_code: 'A', mem_type: 'L', bdate: 'x', mem_name: 'A' }] },
    ],
    ['Faq', '/faq/', 'FaqMessage', { records: [{ sl: 1, question: 'Q', answer: 'A' }] }],
  ])(
    '"%s": an empty reply keeps the menu open; records close it and open the screen',
    async (entry, path, route, json) => {
      let reply: object = { records: [] };
      serve({ [path]: () => ({ json: reply }) });
      await signedIn();
      const view = renderScreen({ initialRoute: { name: 'Dashboard', params: undefined } });
      fireEvent.press(menuButton());
      expect(menuIsOpen()).toBe(true);

      fireEvent.press(await menu().findByLabelText(entry, hidden));
      expect(await screen.findByText('No data found')).toBeTruthy();
      expect(messageColour('No data found')).toBe(DARK_RED);
      expect(menuIsOpen()).toBe(true);
      expect(view.stack()).toEqual(['Dashboard']);

      reply = json;
      fireEvent.press(menu().getByLabelText(entry, hidden));
      await waitFor(() => expect(view.stack()).toEqual(['Dashboard', route]));
      expect(view.navigation.getCurrentRoute()?.params).toMatchObject({
        [route === 'Member' || route === 'ECMemberDetails' ? 'records' : 'value']: expect.any(Array),
      });
    },
  );

  test.each([
    ['Statement', 'Usage'],
    ['Events', 'Events'],
    ['Facillities', 'Facilities'],
    ['Search', 'Search'],
    ['Founders', 'Founders'],
    ['Affilliations', 'Affiliations'],
    ['Club Office', 'ClubOffice'],
  ])('"%s" closes the menu and opens %s at once', async (entry, route) => {
    const { asked } = serve({});
    await signedIn();
    const view = renderScreen({ initialRoute: { name: 'Dashboard', params: undefined } });
    fireEvent.press(menuButton());
    const before = asked.length;
    fireEvent.press(await menu().findByLabelText(entry, hidden));
    await waitFor(() => expect(view.stack()).toEqual(['Dashboard', route]));
    expect(asked.slice(before).filter((address) => !address.includes('/headercount/'))).toEqual([]);
  });

  test('"Profile" sends the member code stored at the tap, not the one the host read', async () => {
    const { askedOf } = serve({ '/profileview/': { json: { records: [] } } });
    await signedIn();
    renderScreen({ initialRoute: { name: 'Dashboard', params: undefined } });
    await menu().findByText('Eleanor Hartley', hidden);
    (await open()).setString('membercode', 'N-7 &');
    fireEvent.press(menu().getByLabelText('Profile', hidden));
    await screen.findByText('No data found');
    expect(askedOf('/profileview/')).toEqual([`http://${FAKE_SERVER}/profileview/?onlineid=ID-7&memcode=N-7%20%26`]);
  });

  test('"Dashboard" goes back to a dashboard just below; elsewhere it and the header replace the host with a new dashboard, which asks for the count again', async () => {
    const { askedOf } = serve({
      '/directorytype/': { json: { records: [aType({ mem_type: 'Life' })] } },
      '/directorylist/': { json: { records: [aMember()] } },
    });
    await signedIn();
    const view = renderScreen({ initialRoute: { name: 'Dashboard', params: undefined } });
    const first = view.navigation.getCurrentRoute()?.key;
    fireEvent.press(await findTile('Directory'));
    await waitFor(() => expect(view.stack()).toEqual(['Dashboard', 'Member']));

    fireEvent.press(menu().getByLabelText('Dashboard', hidden));
    await waitFor(() => expect(view.stack()).toEqual(['Dashboard']));
    expect(view.navigation.getCurrentRoute()?.key).toBe(first);
    await transitionsEnd();

    fireEvent.press(menu().getByLabelText(/, Dashboard$/, hidden));
    await waitFor(() => expect(view.navigation.getCurrentRoute()?.key).not.toBe(first));
    expect(view.stack()).toEqual(['Dashboard']);
    await waitFor(() => expect(askedOf('/headercount/')).toHaveLength(2));

    fireEvent.press(await findTile('Directory'));
    await waitFor(() => expect(view.stack()).toEqual(['Dashboard', 'Member']));
    await transitionsEnd();
    fireEvent.press(await waitFor(() => buttonShowing('1 Life 42')));
    await waitFor(() => expect(view.stack()).toEqual(['Dashboard', 'Member', 'MemberDetails']));
    await transitionsEnd();
    fireEvent.press(menu().getByLabelText('Dashboard', hidden));
    await waitFor(() => expect(view.stack()).toEqual(['Dashboard', 'Member', 'Dashboard']));
    await waitFor(() => expect(askedOf('/headercount/')).toHaveLength(3));
  });

  test('a failed request leaves the menu open and the screen as it was', async () => {
    const { askedOf } = serve({ '/faq/': 'fail' });
    await signedIn();
    const view = renderScreen({ initialRoute: { name: 'Dashboard', params: undefined } });
    fireEvent.press(menuButton());
    fireEvent.press(await menu().findByLabelText('Faq', hidden));
    await waitFor(() => expect(askedOf('/faq/')).toHaveLength(1));
    expect(menuIsOpen()).toBe(true);
    expect(view.stack()).toEqual(['Dashboard']);
    expect(screen.queryByText('No data found')).toBeNull();
  });
});

/** The dashboard tile named `label` (the closed menu's entries of the same names are hidden). */
async function findTile(label: string) {
  await screen.findByRole('button', { name: 'Club Office' });
  return screen.getByRole('button', { name: label });
}

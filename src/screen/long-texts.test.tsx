// A server may send a text of any length; every screen shows it cut to the one bound of the text form.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { MAX_TEXT_LENGTH } from '../model/text';
import {
  aBalance,
  aCelebration,
  aHit,
  aMember,
  anEntry,
  anItemLine,
  aProfile,
  aQuestion,
  aType,
} from '../testing/builders';
import { FAKE_SERVER } from '../testing/fake-club';
import { freshPhoneForEachTest, serveClub as serve, storeMember } from '../testing/fresh-phone';
import { renderScreen, transitionsEnd, type InitialRoute } from '../testing/render-screen';

const LONG = 'x'.repeat(1_000_000);
const CUT = 'x'.repeat(MAX_TEXT_LENGTH);

freshPhoneForEachTest();
beforeEach(() => storeMember({ url: FAKE_SERVER, membername: 'Eleanor Hartley' }, 'ID-7'));
afterEach(() => transitionsEnd());

/** Every text and spoken label on screen, including those a screen reader skips. */
function shownTexts(): string[] {
  const strings = (node: ReactTestInstance): string[] =>
    node.children.flatMap((child) => (typeof child === 'string' ? [child] : []));
  return screen.UNSAFE_root.findAll((node) => typeof node.type === 'string').flatMap((node) => [
    ...strings(node),
    ...(typeof node.props.accessibilityLabel === 'string' ? [node.props.accessibilityLabel] : []),
  ]);
}

type Case = [string, InitialRoute, (() => Promise<void>) | null];

const cases: Case[] = [
  ['the birthday list (a name)', { name: 'BirthDayData', params: { value: [aCelebration({ mem_name: LONG })] } }, null],
  ['the anniversary list (a date)', { name: 'Anniversary', params: { value: [aCelebration({ bdate: LONG })] } }, null],
  ['the member index (a type)', { name: 'Member', params: { records: [aType({ mem_type: LONG })] } }, null],
  ['a member list (a name)', { name: 'MemberDetails', params: { records: [aMember({ mem_name: LONG })] } }, null],
  [
    'the committee list (a code)',
    { name: 'ECMemberDetails', params: { records: [aMember({ mem_code: LONG })] } },
    null,
  ],
  ['a profile (an address)', { name: 'Profile', params: { records: [aProfile({ MailingAddress: LONG })] } }, null],
  ['the balance (a department)', { name: 'CurrentBalance', params: { value: [aBalance({ dept_name: LONG })] } }, null],
  ['a bill (an item)', { name: 'DetailsSTS', params: { records: [anItemLine({ item: LONG })] } }, null],
  ['the questions (an answer)', { name: 'FaqMessage', params: { value: [aQuestion({ answer: LONG })] } }, null],
  [
    'the statement (a department)',
    { name: 'Usage', params: undefined },
    async () => {
      serve({
        '/statement/': {
          json: { records: [{ sl: 1, mem_code: 'L', narr: 'B', dept_id: 'D', ...anEntry({ dept_name: LONG }) }] },
        },
      });
      fireEvent.press(await screen.findByRole('button', { name: 'Submit' }));
    },
  ],
  [
    'the search (a name)',
    { name: 'Search', params: undefined },
    async () => {
      serve({ '/directorysearch/': { json: { records: [aHit({ mem_name: LONG })] } } });
      fireEvent.changeText(await screen.findByPlaceholderText('Search here........'), 'x');
      fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    },
  ],
];

test.each(cases)('%s: a text of a million characters is shown cut', async (_case, initialRoute, act) => {
  renderScreen({ initialRoute });
  await transitionsEnd();
  await act?.();
  await waitFor(() => expect(shownTexts().some((text) => text.includes(CUT))).toBe(true));
  const longest = Math.max(...shownTexts().map((text) => text.length));
  // The cut text, plus at most the few words a row or a spoken label puts around it.
  expect(longest).toBeLessThan(MAX_TEXT_LENGTH + 200);
});

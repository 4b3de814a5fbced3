import { screen } from '@testing-library/react-native';

import type { CurentbalDetList } from '../model/accountModel';
import { aBalance } from '../testing/builders';
import { renderScreen, transitionsEnd } from '../testing/render-screen';
import { asShown } from '../testing/shown-text';

async function openBalance(value: CurentbalDetList[]) {
  renderScreen({ initialRoute: { name: 'CurrentBalance', params: { value } } });
  await screen.findByRole('header', { name: 'Current Balance' });
  await transitionsEnd();
}

const rows = () => screen.queryAllByRole('listitem');

test('one row per department in the reply\'s order, values as received, missing ones as "null"', async () => {
  await openBalance([
    aBalance({ dept_name: 'Subscription', balance: '170.00' }),
    aBalance({ dept_name: 'Bar', balance: '-0.5' }),
    aBalance({ dept_name: null, balance: null }),
  ]);

  expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
  expect(rows().map((row) => row.props.accessibilityLabel)).toEqual([
    'Subscription, Balance 170.00',
    'Bar, Balance -0.5',
    'null, Balance null',
  ]);
  const shown = screen.getAllByText(/./, { normalizer: asShown }).map((text) => text.props.children);
  expect(shown.slice(shown.indexOf('   Subscription'))).toEqual([
    '   Subscription',
    'Balance 170.00',
    '   Bar',
    'Balance -0.5',
    '   null',
    'Balance null',
  ]);
});

test('opened with no lines it shows only the progress indicator', async () => {
  await openBalance([]);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(rows()).toEqual([]);
});

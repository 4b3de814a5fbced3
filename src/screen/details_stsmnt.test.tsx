import { screen } from '@testing-library/react-native';

import type { StatementDtlsData } from '../model/accountModel';
import { anItemLine } from '../testing/builders';
import { renderScreen, transitionsEnd } from '../testing/render-screen';
import { asShown } from '../testing/shown-text';

async function openDetails(records: StatementDtlsData[]) {
  renderScreen({ initialRoute: { name: 'DetailsSTS', params: { records } } });
  await screen.findByRole('header', { name: 'Details Statement' });
  await transitionsEnd();
}

const cells = () =>
  screen
    .getAllByText(/./, { normalizer: asShown })
    .map((text) => text.props.children)
    .slice(1);

test.each([
  ['"9999"', { sl: 4, prd_id: '9999' }, '   '],
  ['"9999" inside a longer id', { sl: 4, prd_id: 'x9999y' }, '   '],
  ['only three nines', { sl: 4, prd_id: 'WN0999' }, '4.'],
  ['no serial number', { sl: null, prd_id: 'BR101' }, 'null.'],
  ['no product id', { sl: 4, prd_id: null }, '4.'],
])('a line with %s is numbered %j and keeps its other columns', async (_case, fields, number) => {
  await openDetails([anItemLine(fields)]);
  expect(cells()).toEqual([number, 'Roast dinner', '2', '15.00', '30.00']);
});

test('lines keep the server\'s order and missing values read "null"; a screen reader hears each line whole', async () => {
  await openDetails([
    anItemLine({ sl: 2, item: 'Lager (pint)', qty: '3', unit_price: '5.20', total: '15.60' }),
    anItemLine({ sl: 1, item: null, qty: null, unit_price: null, total: null }),
    anItemLine({ sl: null, prd_id: 'VAT-99990', item: 'VAT 20%', qty: '1', unit_price: '6.12', total: '6.12' }),
  ]);

  expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
  expect(cells()).toEqual([
    '2.',
    'Lager (pint)',
    '3',
    '5.20',
    '15.60',
    '1.',
    'null',
    'null',
    'null',
    'null',
    '   ',
    'VAT 20%',
    '1',
    '6.12',
    '6.12',
  ]);
  expect(screen.getAllByRole('listitem').map((line) => line.props.accessibilityLabel)).toEqual([
    '2. Lager (pint), quantity 3, unit price 5.20, total 15.60',
    '1. null, quantity null, unit price null, total null',
    'VAT 20%, quantity 1, unit price 6.12, total 6.12',
  ]);
});

import { renderHook, waitFor } from '@testing-library/react-native';

import { freshPhoneForEachTest, storeWith } from '../testing/sign-in';
import { useStoredValues } from './stored-values';

freshPhoneForEachTest();

test.each([
  ['nothing stored', undefined],
  ['a stored value', 'salt$key'],
])('tells the read still under way from one that found %s', async (_case, password) => {
  if (password !== undefined) await storeWith((store) => store.setString('password', password));
  const { result } = renderHook(() => useStoredValues((store) => store.getString('password')));
  expect(result.current).toEqual({ reading: true });
  await waitFor(() => expect(result.current).toEqual({ reading: false, values: password }));
});

import { formatDate } from './dates';

test.each([
  [new Date(2024, 1, 29), 'dd-MM-yyyy', '29-02-2024'],
  [new Date(2024, 1, 29), 'yyyy-MM-dd', '2024-02-29'],
  [new Date(999, 0, 5), 'yyyy-MM-dd', '0999-01-05'],
] as const)('%s as %s is %s', (date, pattern, text) => {
  expect(formatDate(date, pattern)).toBe(text);
});

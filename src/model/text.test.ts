import { MAX_TEXT_LENGTH, textOf } from './text';

function nested(depth: number): unknown {
  let value: unknown = 'core';
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

test.each([
  ['null', null, 'null'],
  ['absent', undefined, 'null'],
  ['a text', '2024-05-01', '2024-05-01'],
  ['the empty text', '', ''],
  ['a number', 20240501, '20240501'],
  ['a fraction', 12.5, '12.5'],
  ['a truth value', false, 'false'],
  ['a list, absent elements empty', ['a', null, 3, ['b', 'c']], 'a,,3,b,c'],
  ['an object', { d: 1 }, '[object Object]'],
  ['an object whose toString is not a function', JSON.parse('{"toString": 1, "valueOf": 2}'), '[object Object]'],
  ['an object without a prototype', Object.create(null), '[object Object]'],
  ['a list holding such an object', [1, JSON.parse('{"toString": "x"}')], '1,[object Object]'],
])('%s reads as its text form', (_case, value, text) => {
  expect(textOf(value)).toBe(text);
});

test.each([
  ['a list nested 100,000 deep', nested(100_000)],
  ['a text of 50,000 characters', 'x'.repeat(50_000)],
  ['a list of a million elements', new Array(1_000_000).fill('ab')],
  ['a list of a billion empty slots', new Array(1_000_000_000)],
])('%s reads without throwing, at most the length bound', (_case, value) => {
  const started = Date.now();
  expect(textOf(value).length).toBeLessThanOrEqual(MAX_TEXT_LENGTH);
  expect(Date.now() - started).toBeLessThan(1000);
});

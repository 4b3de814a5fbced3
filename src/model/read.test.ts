import {
  anyValue,
  readRecords,
  text,
  textOrNothing,
  UnreadableReply,
  wholeNumber,
  wholeNumberOrNothing,
  type JsonObject,
} from './read';

const UNREADABLE = Symbol('unreadable');

// Each case is the raw JSON of member "v" ('' for a missing member), as the server would send it.
function member(raw: string): JsonObject {
  return JSON.parse(raw === '' ? '{}' : `{"v": ${raw}}`) as JsonObject;
}

function outcome(read: (json: JsonObject, name: string) => unknown, raw: string): unknown {
  try {
    return read(member(raw), 'v');
  } catch (error) {
    if (error instanceof UnreadableReply) return UNREADABLE;
    throw error;
  }
}

describe.each([
  [
    'text, required',
    text,
    [
      ['"abc"', 'abc'],
      ['""', ''],
      ['', UNREADABLE],
      ['null', UNREADABLE],
      ['12', UNREADABLE],
      ['true', UNREADABLE],
      ['["a"]', UNREADABLE],
      ['{}', UNREADABLE],
    ],
  ],
  [
    'text or nothing',
    textOrNothing,
    [
      ['"abc"', 'abc'],
      ['""', ''],
      ['', null],
      ['null', null],
      ['12', UNREADABLE],
      ['false', UNREADABLE],
      ['[]', UNREADABLE],
      ['{}', UNREADABLE],
    ],
  ],
  [
    'whole number, required',
    wholeNumber,
    [
      ['0', 0],
      ['-3', -3],
      ['42', 42],
      ['2.0', 2],
      ['2.5', UNREADABLE],
      ['1e400', UNREADABLE],
      ['"1"', UNREADABLE],
      ['', UNREADABLE],
      ['null', UNREADABLE],
      ['true', UNREADABLE],
    ],
  ],
  [
    'whole number or nothing',
    wholeNumberOrNothing,
    [
      ['7', 7],
      ['', null],
      ['null', null],
      ['2.5', UNREADABLE],
      ['"7"', UNREADABLE],
      ['[7]', UNREADABLE],
    ],
  ],
  [
    'any',
    anyValue,
    [
      ['"2024-01-31"', '2024-01-31'],
      ['20240131', 20240131],
      ['null', null],
      ['', undefined],
      ['{"d": 1}', { d: 1 }],
    ],
  ],
] as const)('%s', (_kind, read, cases) => {
  test.each(cases)('%s', (raw, expected) => {
    expect(outcome(read, raw)).toEqual(expected);
  });
});

describe('a wrapper reply', () => {
  const readItem = (element: unknown) => {
    if (typeof element !== 'object' || element === null) throw new UnreadableReply('element');
    return element;
  };

  test.each([
    ['a list that is not an object', '[]'],
    ['null', 'null'],
    ['a text', '"records"'],
    ['a missing "records"', '{}'],
    ['a null "records"', '{"records": null}'],
    ['an object as "records"', '{"records": {"0": {}}}'],
    ['a text as "records"', '{"records": "[]"}'],
  ])('%s is unreadable', (_case, raw) => {
    expect(() => readRecords(JSON.parse(raw), readItem)).toThrow(UnreadableReply);
  });

  test('keeps the order of the reply and hands out nothing mutable', () => {
    const reply = readRecords(JSON.parse('{"records": [{"n": 1}, {"n": 2}], "extra": 1}'), readItem);
    expect(reply).toEqual({ records: [{ n: 1 }, { n: 2 }] });
    expect(Object.isFrozen(reply)).toBe(true);
    expect(Object.isFrozen(reply.records)).toBe(true);
  });

  test('an empty list is a valid reply', () => {
    expect(readRecords(JSON.parse('{"records": []}'), readItem).records).toEqual([]);
  });
});

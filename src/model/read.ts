// The JSON reading layer: the one place that looks at untyped server values.
// Readers are plain functions with typeof checks so that a reply of thousands of
// elements costs well under its JSON.parse.
//
// On Hermes (no JIT on the phone) a call per member and a member looked up by a name held in a
// variable cost more than the checks themselves: the readers of long lists check their members by
// name in one typeof chain and call the member readers below only to say what did not fit.

/** A decoded JSON object, members not yet checked. */
export type JsonObject = { readonly [member: string]: unknown };

/** A reply that does not fit its record. Nothing of it is kept. */
export class UnreadableReply extends Error {
  override name = 'UnreadableReply';
}

function misfit(member: string, kind: string): UnreadableReply {
  return new UnreadableReply(`member "${member}" is not ${kind}`);
}

/**
 * The end of a reader's slow path: its quick check failed, so it ran its member readers to say which
 * member did not fit, and none did (the two disagree). The reply is unreadable all the same.
 */
export function unfit(what: string): UnreadableReply {
  return new UnreadableReply(`${what} does not fit its record`);
}

/** A JSON object; arrays and null are not. */
export function objectOf(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new UnreadableReply(`${what} is not an object`);
  }
  return value as JsonObject;
}

export function text(json: JsonObject, member: string): string {
  const value = json[member];
  if (typeof value !== 'string') throw misfit(member, 'a text');
  return value;
}

/** Missing and null both give null. */
export function textOrNothing(json: JsonObject, member: string): string | null {
  const value = json[member];
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return null;
  throw misfit(member, 'a text or nothing');
}

export function wholeNumber(json: JsonObject, member: string): number {
  const value = json[member];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw misfit(member, 'a whole number');
  return value;
}

/** Missing and null both give null; 2.5 is not a whole number. */
export function wholeNumberOrNothing(json: JsonObject, member: string): number | null {
  const value = json[member];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (value === undefined || value === null) return null;
  throw misfit(member, 'a whole number or nothing');
}

/** Whatever came; a missing member stays undefined so it can be told from null. */
export function anyValue(json: JsonObject, member: string): unknown {
  return json[member];
}

/** A wrapper reply: its "records" list read element by element, all or nothing. */
export function readRecords<Item>(
  json: unknown,
  readItem: (element: unknown) => Item,
): { readonly records: readonly Item[] } {
  const list = objectOf(json, 'reply').records;
  if (!Array.isArray(list)) throw misfit('records', 'a list');
  // Sized once: growing it element by element costs Hermes about a fifth of the reading.
  const count = list.length;
  const records = new Array<Item>(count);
  for (let i = 0; i < count; i++) records[i] = readItem(list[i]);
  return Object.freeze({ records: Object.freeze(records) });
}

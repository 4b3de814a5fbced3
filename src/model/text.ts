/** The longest text form handed out; far beyond any value a screen shows. */
export const MAX_TEXT_LENGTH = 10_000;
// Arrays nest no deeper than this in a text form; deeper elements read as empty.
const MAX_DEPTH = 32;

/**
 * The shown text form of a value: absent reads as "null", everything else as String() gives it.
 * Never throws and never runs long, whatever an "any" member of a reply holds: an object whose
 * toString is not a function, an array nested thousands deep, a list of a million elements.
 */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  const text = formOf(value, 0);
  return text.length > MAX_TEXT_LENGTH ? text.slice(0, MAX_TEXT_LENGTH) : text;
}

function formOf(value: unknown, depth: number): string {
  try {
    if (typeof value === 'string') return value;
    if (Array.isArray(value)) return arrayForm(value, depth);
    return String(value);
  } catch {
    // String() throws for objects without a usable toString, and for symbols it can't convert.
    return typeof value === 'object' ? '[object Object]' : '';
  }
}

// What Array.prototype.join(',') gives (absent elements are empty), stopping at the length bound.
function arrayForm(list: readonly unknown[], depth: number): string {
  if (depth >= MAX_DEPTH) return '';
  let text = '';
  for (let i = 0; i < list.length && text.length <= MAX_TEXT_LENGTH; i++) {
    if (i > 0) text += ',';
    const element = list[i];
    if (element !== null && element !== undefined) text += formOf(element, depth + 1);
  }
  return text;
}

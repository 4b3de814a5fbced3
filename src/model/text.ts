/** The shown text form of a value: absent reads as "null", everything else as it came. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

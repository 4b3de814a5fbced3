// What every bench prints: a ratio measured side by side in one run, with its bound.

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Prints `name = value (bound …)` and marks the run failed when the value is over the bound. */
export function checkFigure(name: string, value: number, bound: number, unit = ''): boolean {
  const within = value <= bound;
  const shown = (n: number) => (unit ? `${n.toFixed(0)} ${unit}` : n.toFixed(3));
  console.log(`${within ? 'ok  ' : 'FAIL'} ${name} = ${shown(value)} (bound ${shown(bound)})`);
  if (!within) process.exitCode = 1;
  return within;
}

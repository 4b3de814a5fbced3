// Runs inside Hermes (bundled by engine.ts): the reading of a 10,000-member reply against Hermes'
// own JSON.parse of the same body. This Hermes has no performance.now(), only Date.now()'s whole
// milliseconds, so each round times a batch of bodies long enough for that clock.
import { MembersDet } from '../../src/model/memberModel';
import { memberListBody } from '../member-list-body';

declare const print: (...values: unknown[]) => void;

const ELEMENTS = 10_000;
const WARM_UP_ROUNDS = 5;
const ROUNDS = 15;
const ROUND_MS = 100;

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const text = memberListBody(ELEMENTS);
let kept = 0;
let start = Date.now();
for (let i = 0; i < WARM_UP_ROUNDS; i++) kept += MembersDet.fromJson(JSON.parse(text)).records.length;
const perBody = Math.max(1, (Date.now() - start) / WARM_UP_ROUNDS);
const batch = Math.max(1, Math.ceil(ROUND_MS / perBody));

const parseTimes: number[] = [];
const readTimes: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  const parsed: unknown[] = [];
  start = Date.now();
  for (let i = 0; i < batch; i++) parsed.push(JSON.parse(text));
  const parsedAt = Date.now();
  for (let i = 0; i < batch; i++) kept += MembersDet.fromJson(parsed[i]).records.length;
  const readAt = Date.now();
  parseTimes.push((parsedAt - start) / batch);
  readTimes.push((readAt - parsedAt) / batch);
}

print(
  JSON.stringify({
    elements: ELEMENTS,
    bytes: text.length,
    batch,
    kept,
    parseMs: median(parseTimes),
    readMs: median(readTimes),
  }),
);

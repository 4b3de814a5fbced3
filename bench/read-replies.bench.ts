// Reading a reply must cost at most half of decoding it: checks the reading of a
// 10,000-member list against JSON.parse of the same body, in the same run.
import { MembersDet } from '../src/model/memberModel';
import { checkFigure, median, runBench } from './figures';
import { memberListBody } from './member-list-body';

const ELEMENTS = 10_000;
const WARM_UP_ROUNDS = 20;
const ROUNDS = 31;
const BOUND = 0.5;

function timed(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

function main(): void {
  const text = memberListBody(ELEMENTS);
  let kept = 0;
  for (let i = 0; i < WARM_UP_ROUNDS; i++) {
    kept += MembersDet.fromJson(JSON.parse(text)).records.length;
  }

  const parseTimes: number[] = [];
  const readTimes: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    let parsed: unknown;
    parseTimes.push(timed(() => (parsed = JSON.parse(text))));
    readTimes.push(timed(() => (kept += MembersDet.fromJson(parsed).records.length)));
  }

  const parseMs = median(parseTimes);
  const readMs = median(readTimes);
  const kib = (text.length / 1024).toFixed(0);
  console.log(`body: ${ELEMENTS} MemberslistDetails elements, ${kib} KiB (${kept} elements read in all)`);
  console.log(`JSON.parse        median ${parseMs.toFixed(3)} ms`);
  console.log(`MembersDet.fromJson median ${readMs.toFixed(3)} ms`);
  checkFigure('reading / parse', readMs / parseMs, BOUND);
}

runBench(main);

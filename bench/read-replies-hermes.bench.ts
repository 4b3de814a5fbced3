// Reading replies on Hermes, the engine members' phones run: the readers (src/model) bundled for
// the host build of Hermes that npm serves, and reading a 10,000-member reply timed against that
// Hermes' own JSON.parse of the same body, in the same run. Skipped, loudly, when the engine can't
// be fetched.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkFigure, runBench } from './figures';
import { bundleForHermes, HERMES_PACKAGE, HERMES_VERSION, hermesBinary, hermesVersion } from './hermes/engine';

// Reading allocates and freezes a record per element, about 0.3 of the parse alone on this engine:
// the rest is the checks, and a bound at 0.6 keeps them from costing much more than that.
const BOUND = 0.6;

interface Result {
  elements: number;
  bytes: number;
  batch: number;
  kept: number;
  parseMs: number;
  readMs: number;
}

function main(): void {
  const hermes = hermesBinary();
  if ('missing' in hermes) {
    const banner = '!'.repeat(72);
    console.error(
      `\n${banner}\n!! Reading on Hermes NOT measured: ${hermes.missing}.\n!! The other figures still count.\n${banner}\n`,
    );
    return;
  }
  // Outside the project, so lint and type checks never see the generated script.
  const scratch = mkdtempSync(join(tmpdir(), 'halvecote-hermes-'));
  try {
    const script = join(scratch, 'read-replies.js');
    writeFileSync(script, bundleForHermes(join(__dirname, 'hermes', 'read-replies.ts')));
    // -O as the release build compiles; the output's last line is the program's report.
    const output = execFileSync(hermes.path, ['-O', '-w', script], { encoding: 'utf8', timeout: 240_000 });
    const result = JSON.parse(output.trim().split('\n').pop() ?? '') as Result;
    console.log(
      `engine: ${HERMES_PACKAGE}@${HERMES_VERSION} (${hermesVersion(hermes.path)}), host build for ${process.platform}-${process.arch}`,
    );
    console.log(
      `body: ${result.elements} MemberslistDetails elements, ${(result.bytes / 1024).toFixed(0)} KiB, ${result.batch} per timed round (${result.kept} read in all)`,
    );
    console.log(`JSON.parse          median ${result.parseMs.toFixed(2)} ms`);
    console.log(`MembersDet.fromJson median ${result.readMs.toFixed(2)} ms`);
    checkFigure('reading / parse on Hermes', result.readMs / result.parseMs, BOUND);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

runBench(main);

// The journey, part five: the failures a member can meet on a tile or a row, a call, and a restart
// while the directory is down.
import { test } from 'node:test';

import { failuresAndRestart } from './journey/runner';
import { startJourney } from './journey/steps';

startJourney({ registered: true });
for (const { name, run } of failuresAndRestart()) test(name, run);

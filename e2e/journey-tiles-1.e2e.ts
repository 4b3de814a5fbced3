// The journey, part one: a fresh install through registration, then the first half of the tiles.
import { test } from 'node:test';

import { firstStart, tiles } from './journey/runner';
import { startJourney } from './journey/steps';

startJourney({ registered: false });
for (const { name, run } of [...firstStart(), ...tiles(0, 6)]) test(name, run);

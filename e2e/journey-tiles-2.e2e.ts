// The journey, part two: the rest of the dashboard's tiles.
import { test } from 'node:test';

import { tiles } from './journey/runner';
import { startJourney } from './journey/steps';

startJourney({ registered: true });
for (const { name, run } of tiles(6, Infinity)) test(name, run);

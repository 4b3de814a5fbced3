// The journey, part four: the rest of the menu's entries.
import { test } from 'node:test';

import { menuEntries } from './journey/runner';
import { startJourney } from './journey/steps';

startJourney({ registered: true });
for (const { name, run } of menuEntries(8, Infinity)) test(name, run);

// The journey, part three: the first half of the menu's entries, from the dashboard and from another host.
import { test } from 'node:test';

import { menuEntries } from './journey/runner';
import { startJourney } from './journey/steps';

startJourney({ registered: true });
for (const { name, run } of menuEntries(0, 8)) test(name, run);

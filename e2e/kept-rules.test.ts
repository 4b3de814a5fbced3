import { APP_NAME, SCREEN_TITLES } from '../src/navigation/titles';
import { isKept, keptModerateRules, screenOfTitle } from './kept-rules';

const README = `# App

## Accessibility and the browser build

| rule | screens | why it stays |
|---|---|---|
| \`page-has-heading-one\` | \`Halvecote Club\` (the splash) | the picture alone |
| \`landmark-unique\` | \`Events\`, \`Club Office\` | the club's own main |

## Speed

| \`region\` | \`Dashboard\` | a table of another section keeps nothing |
`;

describe('the keep-list', () => {
  test('keeps each rule only on the screens its row names', () => {
    const kept = keptModerateRules(README);
    expect([...kept.keys()]).toEqual(['page-has-heading-one', 'landmark-unique']);
    expect(isKept(kept, 'page-has-heading-one', 'Halvecote Club')).toBe(true);
    expect(isKept(kept, 'page-has-heading-one', 'Directory')).toBe(false);
    expect(isKept(kept, 'landmark-unique', 'Club Office')).toBe(true);
    expect(isKept(kept, 'landmark-unique', 'Halvecote Club')).toBe(false);
    expect(isKept(kept, 'region', 'Dashboard')).toBe(false);
  });

  test("the README's rows name screens the tab can show, and keep the heading rule only where a screen can show no title", () => {
    const kept = keptModerateRules();
    const tabNames = new Set([APP_NAME, ...Object.values(SCREEN_TITLES)]);
    for (const [rule, screens] of kept) {
      expect([rule, screens.size > 0]).toEqual([rule, true]);
      for (const screen of screens) expect([rule, screen, tabNames.has(screen)]).toEqual([rule, screen, true]);
    }
    expect([...(kept.get('page-has-heading-one') ?? [])]).toEqual([APP_NAME, 'Registration', 'Login', 'Verify OTP']);
  });

  test.each([
    ['Halvecote Club — Directory', 'Directory'],
    ['Halvecote Club — EC Member List', 'EC Member List'],
    ['Halvecote Club', 'Halvecote Club'],
  ])('the tab title "%s" names the screen "%s"', (title, screen) => {
    expect(screenOfTitle(title)).toBe(screen);
  });
});

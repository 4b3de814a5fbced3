import { isKept, screenOfTitle } from './kept-rules';

describe('the keep-list', () => {
  test.each([
    ['page-has-heading-one', 'Halvecote Club', true],
    ['page-has-heading-one', 'Halvecote Club — Registration', true],
    ['page-has-heading-one', 'Halvecote Club — Login', true],
    ['page-has-heading-one', 'Halvecote Club — Verify OTP', true],
    ['page-has-heading-one', 'Halvecote Club — Dashboard', false],
    ['page-has-heading-one', 'Halvecote Club — Password Setup', false],
    ['landmark-unique', 'Halvecote Club — Club Office', true],
    ['landmark-unique', 'Halvecote Club — Founders', true],
    ['landmark-unique', 'Halvecote Club', false],
    ['landmark-unique', 'Halvecote Club — FAQ', false],
    ['region', 'Halvecote Club — Events', false],
    ['region', 'Halvecote Club', false],
  ])('%s on the tab "%s" is kept: %s', (rule, title, kept) => {
    expect(isKept(rule, screenOfTitle(title))).toBe(kept);
  });

  test.each([
    ['Halvecote Club — Directory', 'Directory'],
    ['Halvecote Club — EC Member List', 'EC Member List'],
    ['Halvecote Club', 'Halvecote Club'],
  ])('the tab title "%s" names the screen "%s"', (title, screen) => {
    expect(screenOfTitle(title)).toBe(screen);
  });
});

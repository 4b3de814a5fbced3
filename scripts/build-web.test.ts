import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addPagePolicy, pagePolicy, paintSplashInPage, withPagePolicy } from './build-web';

const HASH = '0123456789abcdef0123456789abcdef';
const PAGE =
  '<!doctype html><html><head></head><body><div id="root"></div><script src="/index.js" defer></script></body></html>';

/** A web build's folder holding `page` as index.html and the pictures named. */
function build(page: string, pictures: string[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'web-build-'));
  mkdirSync(join(dir, 'assets', 'assets'), { recursive: true });
  for (const picture of pictures) writeFileSync(join(dir, 'assets', 'assets', picture), '');
  writeFileSync(join(dir, 'index.html'), page);
  return dir;
}

const built: string[] = [];
afterAll(() => built.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

test("the page gets the splash picture ahead of the app's root, and the logo beside it is not taken for it", () => {
  const dir = build(PAGE, [`brm-logo.${HASH}.jpg`, `brm-l.${HASH}.png`]);
  built.push(dir);
  paintSplashInPage(dir);
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const picture = page.indexOf(`<img src="/assets/assets/brm-l.${HASH}.png" alt=""`);
  expect(picture).toBeGreaterThan(page.indexOf('<body>'));
  expect(picture).toBeLessThan(page.indexOf('<div id="root">'));
  expect(page).toContain('width:300px;height:150px');
});

test.each([
  { what: 'no splash picture', page: PAGE, pictures: [`brm-logo.${HASH}.jpg`], message: /no splash picture/ },
  { what: 'no <body>', page: '<div id="root"></div>', pictures: [`brm-l.${HASH}.png`], message: /no <body>/ },
])('a build with $what stops with a message', ({ page, pictures, message }) => {
  const dir = build(page, pictures);
  built.push(dir);
  expect(() => paintSplashInPage(dir)).toThrow(message);
});

describe("the page's Content-Security-Policy", () => {
  // The hash the policy standard gives for this script, as browsers compute it.
  const HELLO = "alert('Hello, world.');";
  const HELLO_HASH = "'sha256-qznLcsROx4GACP2dm0UCKCzCG+HiZ1guq6ZZDob/Tng='";
  const directive = (policy: string, name: string) =>
    policy
      .split('; ')
      .find((part) => part.startsWith(`${name} `))
      ?.split(' ')
      .slice(1);

  test.each([
    { what: 'with no inline script', page: PAGE, hashes: [] },
    {
      what: 'and an inline script by its hash',
      page: PAGE.replace('<body>', `<body><script>${HELLO}</script>`),
      hashes: [HELLO_HASH],
    },
  ])('scripts come from the page itself $what; nothing is run from a text', ({ page, hashes }) => {
    const policy = pagePolicy(page);
    expect(directive(policy, 'script-src')).toEqual(["'self'", ...hashes]);
    expect(policy).not.toMatch(/unsafe-eval|\*/);
    for (const name of ['connect-src', 'img-src']) expect(directive(policy, name)).toEqual(["'self'", 'http:']);
    expect(directive(policy, 'frame-src')).toEqual(['http:']);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
  });

  test('an inline script is hashed as the browser reads it: its text between the tags, line ends as LF', () => {
    const scriptHashes = (script: string) =>
      directive(pagePolicy(PAGE.replace('<body>', `<body>${script}`)), 'script-src');
    expect(scriptHashes(`<script type="module">\r\n${HELLO}\r\n</script>`)).toEqual(
      scriptHashes(`<script>\n${HELLO}\n</script>`),
    );
    expect(scriptHashes(`<script>\n${HELLO}\n</script>`)).not.toEqual(scriptHashes(`<script>${HELLO}</script>`));
  });

  test('the built page gets its policy first in its head, covering the splash painted into it', () => {
    const dir = build(PAGE.replace('<head>', '<head><meta charset="utf-8" />'), [`brm-l.${HASH}.png`]);
    built.push(dir);
    paintSplashInPage(dir);
    addPagePolicy(dir);
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(page).toMatch(
      /^<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="default-src 'self'; /,
    );
    expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.indexOf('<style>'));
  });

  test.each([
    {
      what: 'a handler attribute',
      page: PAGE.replace('<body>', '<body onload="start()">'),
      message: /onload attribute/,
    },
    { what: 'no <head>', page: '<body><div id="root"></div></body>', message: /no <head>/ },
  ])('a page with $what stops the build with a message', ({ page, message }) => {
    expect(() => withPagePolicy(page)).toThrow(message);
  });
});

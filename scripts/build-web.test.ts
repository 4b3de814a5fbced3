import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { paintSplashInPage } from './build-web';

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

import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { splashTurnEasing } from '../src/platform/page-splash';
import {
  addPagePolicy,
  askForFirstScreens,
  compileStartUpEagerly,
  EAGER_COMPILE_HINT,
  listLaterScreens,
  pagePolicy,
  paintSplashInPage,
  turnEasingCss,
  withPagePolicy,
} from './build-web';

const HASH = '0123456789abcdef0123456789abcdef';
const PAGE =
  '<!doctype html><html><head></head><body><div id="root"></div><script src="/index.js" defer></script></body></html>';
const JS = '/_expo/static/js/web';
const FONTS = [
  'AbhayaLibre_400Regular',
  'Roboto_300Light',
  'Poppins_500Medium',
  'Roboto_400Regular',
  'RobotoSerif_400Regular',
  'MaterialCommunityIcons',
  'MaterialIcons',
];

/** A web build's folder holding `page` as index.html, the pictures named, and `chunks` (name -> code). */
function build(page: string, pictures: string[], chunks: Record<string, string> = {}): string {
  const dir = mkdtempSync(join(tmpdir(), 'web-build-'));
  built.push(dir);
  mkdirSync(join(dir, 'assets', 'assets', 'fonts'), { recursive: true });
  mkdirSync(join(dir, JS), { recursive: true });
  for (const picture of pictures) writeFileSync(join(dir, 'assets', 'assets', picture), '');
  for (const font of FONTS) writeFileSync(join(dir, 'assets', 'assets', 'fonts', `${font}.${HASH}.woff2`), '');
  for (const [name, code] of Object.entries(chunks)) writeFileSync(join(dir, JS, name), code);
  writeFileSync(join(dir, 'index.html'), page);
  return dir;
}

const built: string[] = [];
afterAll(() => built.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

test("the page gets the splash picture ahead of the app's root, and the logo beside it is not taken for it", () => {
  const dir = build(PAGE, [`brm-logo.${HASH}.jpg`, `brm-l.${HASH}.png`]);
  paintSplashInPage(dir);
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const picture = page.indexOf(`<img src="/assets/assets/brm-l.${HASH}.png" alt=""`);
  expect(picture).toBeGreaterThan(page.indexOf('<body>'));
  expect(picture).toBeLessThan(page.indexOf('<div id="root">'));
  expect(page).toContain('width:300px;height:150px');
  // Its turn is its own, started by the page's script once the picture is in.
  expect(page).toMatch(/#page-splash\.turning img\{animation:page-splash-turn 800ms [^}]*linear\(/);
  expect(page).toMatch(/<script>[^<]*addEventListener\('load',shown\)[^<]*<\/script>/);
});

test('the CSS turn keeps to the ease-in circular curve: off by under a tenth of a degree, or a millisecond', () => {
  const stops = [...turnEasingCss().matchAll(/([\d.]+) ([\d.]+)%/g)].map(([, value, at]) => ({
    t: Number(at) / 100,
    done: Number(value),
  }));
  const points = [{ t: 0, done: 0 }, ...stops, { t: 1, done: 1 }];
  let worst = 0;
  for (let i = 0; i <= 1000; i++) {
    const t = i / 1000;
    const after = points.findIndex((point) => point.t >= t);
    const [a, b] = [points[Math.max(after - 1, 0)], points[after]];
    const drawn = b.t === a.t ? b.done : a.done + ((t - a.t) / (b.t - a.t)) * (b.done - a.done);
    // Where the curve is steep (its end) a hair of time is many degrees: when the drawn angle is due.
    const degrees = Math.abs(drawn - splashTurnEasing(t)) * 360;
    const due = Math.sqrt(1 - (1 - drawn) ** 2);
    const ms = Math.abs(due - t) * 800;
    worst = Math.max(worst, Math.min(degrees / 0.1, ms / 1));
  }
  expect(worst).toBeLessThan(1);
});

test('the page asks for the stack, both first screens and their fonts once the picture is in', () => {
  const file = (name: string) => `${JS}/${name}-${HASH}.js`;
  // Each import() in the built code lists the files it fetches, the imported module's chunk first.
  const dir = build(PAGE, [`brm-l.${HASH}.png`], {
    [`index-${HASH}.js`]: `__d(function(){},0,{"12":["${file('main')}","${file('__shared-a')}"]});`,
    [`main-${HASH}.js`]:
      `x({"40":["${file('signup')}","${file('__shared-b')}"],"41":["${file('login')}","${file('__shared-b')}"],` +
      `"42":["${file('homepage')}"]});`,
  });
  paintSplashInPage(dir);
  askForFirstScreens(dir);
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const asking = page.slice(page.indexOf('</script>', page.indexOf('id="page-splash"')));
  for (const name of ['main', '__shared-a', 'signup', '__shared-b', 'login']) expect(asking).toContain(file(name));
  expect(asking).not.toContain(file('homepage'));
  for (const font of FONTS.slice(0, 4).concat('MaterialCommunityIcons'))
    expect(asking).toContain(`/assets/assets/fonts/${font}.${HASH}.woff2`);
  for (const font of ['RobotoSerif_400Regular', 'MaterialIcons']) expect(asking).not.toContain(font);
  // After the splash, before the app's root and its scripts.
  expect(page.indexOf(file('main'))).toBeGreaterThan(page.indexOf('brm-l.'));
  expect(page.indexOf(file('main'))).toBeLessThan(page.indexOf('<div id="root">'));
});

test("the page lists the other screens' scripts, for the app to fetch ahead, and not those the page asks for itself", () => {
  const file = (name: string) => `${JS}/${name}-${HASH}.js`;
  const dir = build(PAGE, [`brm-l.${HASH}.png`], {
    [`index-${HASH}.js`]: `x({"12":["${file('main')}"]});`,
    [`main-${HASH}.js`]:
      `x({"40":["${file('signup')}","${file('__shared-b')}"],"41":["${file('login')}"],` +
      `"42":["${file('homepage')}","${file('__shared-b')}","${file('__shared-c')}"],"43":["${file('usage')}","${file('__shared-c')}"],` +
      `"44":["${file('statement-pdf')}"]});`,
  });
  paintSplashInPage(dir);
  askForFirstScreens(dir);
  listLaterScreens(dir);
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const listed = /<meta name="later-scripts" content="([^"]*)" \/>/.exec(page)?.[1].split(' ');
  expect(listed).toEqual([file('homepage'), file('__shared-c'), file('usage')]);
  expect(page.indexOf('name="later-scripts"')).toBeLessThan(page.indexOf('</head>'));
});

test('a build in one script has the page ask for the fonts alone: its code is in the page already', () => {
  const dir = build(PAGE, [`brm-l.${HASH}.png`], { [`index-${HASH}.js`]: '__d(function(){},0);' });
  paintSplashInPage(dir);
  askForFirstScreens(dir);
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  expect(page).toContain(`/assets/assets/fonts/Roboto_300Light.${HASH}.woff2`);
  expect(page).not.toContain(JS);
});

test("the page's scripts and those it asks for ahead are compiled as they come in, their maps a line down; later screens' are not", () => {
  const file = (name: string) => `${JS}/${name}-${HASH}.js`;
  const page = PAGE.replace('/index.js', file('index'));
  const dir = build(page, [`brm-l.${HASH}.png`], {
    [`index-${HASH}.js`]: `x({"12":["${file('main')}"]});`,
    [`main-${HASH}.js`]: `x({"40":["${file('signup')}"],"41":["${file('login')}"],"42":["${file('homepage')}"]});`,
    [`signup-${HASH}.js`]: 's();',
    [`login-${HASH}.js`]: 'l();',
    [`homepage-${HASH}.js`]: 'h();',
    [`main-${HASH}.js.map`]: JSON.stringify({ version: 3, sections: [{ offset: { line: 0, column: 0 }, map: {} }] }),
    [`login-${HASH}.js.map`]: JSON.stringify({ version: 3, sources: ['login.tsx'], mappings: 'AAAA' }),
  });
  paintSplashInPage(dir);
  askForFirstScreens(dir);
  compileStartUpEagerly(dir);
  compileStartUpEagerly(dir);
  const code = (name: string) => readFileSync(join(dir, JS, `${name}-${HASH}.js`), 'utf8');
  for (const name of ['index', 'main', 'signup', 'login']) expect(code(name).split(EAGER_COMPILE_HINT)).toHaveLength(2);
  expect(code('homepage')).toBe('h();');
  const map = (name: string) => JSON.parse(readFileSync(join(dir, JS, `${name}-${HASH}.js.map`), 'utf8'));
  expect(map('main').sections[0].offset.line).toBe(1);
  expect(map('login').mappings).toBe(';AAAA');
});

test.each([
  { what: 'no splash picture', page: PAGE, pictures: [`brm-logo.${HASH}.jpg`], message: /no splash picture/ },
  { what: 'no <body>', page: '<div id="root"></div>', pictures: [`brm-l.${HASH}.png`], message: /no <body>/ },
])('a build with $what stops with a message', ({ page, pictures, message }) => {
  const dir = build(page, pictures);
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

test.each<{ what: string; paint: boolean; chunks: Record<string, string>; message: RegExp }>([
  { what: 'no splash to wait for', paint: false, chunks: {}, message: /no splash to wait for/ },
  {
    what: "no import() of the app's stack",
    paint: true,
    chunks: { [`index-${HASH}.js`]: `x({"7":["${JS}/homepage-${HASH}.js"]});` },
    message: /no import\(\) of main/,
  },
])('asking ahead stops with a message when the build has $what', ({ paint, chunks, message }) => {
  const dir = build(PAGE, [`brm-l.${HASH}.png`], chunks);
  if (paint) paintSplashInPage(dir);
  expect(() => askForFirstScreens(dir)).toThrow(message);
});

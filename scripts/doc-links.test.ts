// The README and docs/ stay true to the tree: every relative link leads to a file (and heading)
// that exists, and docs/parts.md's table says what the route table, the titles and the files say.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import { SCREEN_TITLES } from '../src/navigation/titles';

const ROOT = join(__dirname, '..');
const PAGES = [
  'README.md',
  ...readdirSync(join(ROOT, 'docs'))
    .filter((name) => name.endsWith('.md'))
    .map((name) => `docs/${name}`),
];

const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');

/** The page without its fenced code blocks, whose brackets and hashes are not Markdown. */
const prose = (markdown: string) => markdown.replace(/^```[^\n]*\n[\s\S]*?^```$/gm, '');

/** GitHub's anchors for a page's headings: lower case, punctuation dropped, blanks as dashes, repeats numbered. */
function anchorsOf(markdown: string): Set<string> {
  const anchors = new Set<string>();
  for (const [, heading] of prose(markdown).matchAll(/^#{1,6} +(.+?) *#*$/gm)) {
    const base = heading
      .toLowerCase()
      .replace(/[^\p{L}\p{M}\p{N}_\- ]/gu, '')
      .replace(/ /g, '-');
    let anchor = base;
    for (let n = 1; anchors.has(anchor); n++) anchor = `${base}-${n}`;
    anchors.add(anchor);
  }
  return anchors;
}

/** Every inline link's target, code spans read as plain text so a link around one still counts. */
const linksOf = (markdown: string) =>
  [...prose(markdown).matchAll(/\[[^\]]*\]\(([^)\s]+)\)/g)].map(([, target]) => target);

describe('the documentation', () => {
  test.each(PAGES)('every relative link in %s resolves', (page) => {
    const broken: string[] = [];
    for (const target of linksOf(read(page))) {
      if (/^[a-z][a-z0-9+.-]*:/i.test(target)) continue;
      const [path, anchor] = target.split('#');
      const file = path === '' ? join(ROOT, page) : resolve(ROOT, dirname(page), path);
      if (!existsSync(file)) broken.push(`${target} (no ${relative(ROOT, file)})`);
      else if (anchor !== undefined && file.endsWith('.md') && !anchorsOf(readFileSync(file, 'utf8')).has(anchor))
        broken.push(`${target} (no such heading)`);
    }
    expect(broken).toEqual([]);
  });
});

/** A row of the table: code cells without their backticks, files relative to the root. */
type Row = { route?: string; tab: string; title: string; component: string; files: string[] };

function tableRows(): Row[] {
  const cells = (line: string) =>
    line
      .split('|')
      .slice(1, -1)
      .map((cell) => cell.trim());
  const lines = read('docs/parts.md').split('\n');
  const header = lines.findIndex((line) => line.startsWith('|') && cells(line)[1] === 'route');
  return lines
    .slice(header + 2)
    .filter((line) => line.startsWith('|'))
    .map((line) => {
      const [, route, tab, title, component, files] = cells(line);
      const code = (cell: string) => /^`(.*)`$/.exec(cell)?.[1] ?? '';
      return {
        route: code(route) || undefined,
        tab,
        title: code(title),
        component: code(component),
        files: linksOf(files).map((target) => relative(ROOT, resolve(ROOT, 'docs', target))),
      };
    });
}

/** What src/stack/screens.ts loads for each route: the screen's file (without its ending) and export. */
function loadedScreens(): Map<string, { file: string; component: string }> {
  const table = read('src/stack/screens.ts');
  const loaded = table.matchAll(/(\w+): required\(\(\) => require\('\.\.\/screen\/([\w-]+)'\)\.(\w+)[,)]/g);
  return new Map([...loaded].map(([, route, file, component]) => [route, { file: `src/screen/${file}`, component }]));
}

describe("docs/parts.md's table", () => {
  const rows = tableRows();
  const loaded = loadedScreens();

  test('names every route once', () => {
    const routes = rows.flatMap((row) => (row.route ? [row.route] : []));
    expect([...routes].sort()).toEqual(Object.keys(SCREEN_TITLES).sort());
  });

  test.each(rows.map((row) => [row.route ?? row.files[0], row] as const))('%s says what the code says', (_, row) => {
    const texts = row.files.filter((file) => statSync(join(ROOT, file)).isFile()).map(read);
    const screen = row.route ? loaded.get(row.route) : undefined;
    const exported = (name: string) => new RegExp(`^export (async )?(function|const|class) ${name}\\b`, 'm');
    const found = {
      component: row.component && exported(row.component).test(texts[0] ?? '') ? row.component : '',
      title: texts.some((text) => text.includes(`title="${row.title}"`) || text.includes(`title: '${row.title}'`))
        ? row.title
        : '',
      tab: row.route ? SCREEN_TITLES[row.route as keyof typeof SCREEN_TITLES] : '—',
      loaded: screen ? `${screen.file} ${screen.component}` : '',
    };
    expect(found).toEqual({
      component: row.component,
      title: row.title,
      tab: row.tab,
      loaded: screen ? `${row.files[0].replace(/\.tsx?$/, '')} ${row.component}` : '',
    });
  });
});

// What a browser build's scripts fetch: each `import()` in them carries the list of chunk files it
// needs, the imported module's own chunk first, which Expo names after that module
// ("/_expo/static/js/web/signup-<hash>.js" for src/screen/signup.tsx). Read from the built code, so
// it needs no source maps.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

export const SCRIPTS_DIR = '_expo/static/js/web';

const ROOT = join(__dirname, '..');

/** Every `import()` of the build, as the list of files it fetches (the imported module's chunk first). */
export function importLists(webDir: string): string[][] {
  const dir = join(webDir, SCRIPTS_DIR);
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .flatMap((name) =>
      [...readFileSync(join(dir, name), 'utf8').matchAll(/"\d+":\[((?:"\/_expo\/static\/js\/web\/[^"]+",?)+)\]/g)].map(
        ([, list]) => [...list.matchAll(/"([^"]+)"/g)].map((match) => match[1]),
      ),
    );
}

/** A chunk's module name: "/_expo/static/js/web/signup-<hash>.js" -> "signup". */
export const chunkName = (path: string): string => basename(path).replace(/-[0-9a-f]{32}\.js$/, '');

/** The module behind each screen of the browser's screen table: "SignUp" -> "signup" (src/screen/signup.tsx). */
export function screenModules(): Map<string, string> {
  const table = readFileSync(join(ROOT, 'src', 'stack', 'screens.web.ts'), 'utf8');
  return new Map(
    [...table.matchAll(/(\w+): screen\(\s*lazyScreen\(\(\) => import\('\.\.\/screen\/([\w-]+)'\)/g)].map(
      ([, route, file]) => [route, file],
    ),
  );
}

/** The files an `import()` of `module` (a chunk's module name) fetches, its own chunk first. */
export function filesOfImport(lists: readonly string[][], module: string): string[] {
  const list = lists.find((files) => chunkName(files[0]) === module);
  if (!list) throw new Error(`no import() of ${module} in the web build`);
  return list;
}

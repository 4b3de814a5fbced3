// The browser build's scripts: which the page loads at start, how large each is as served (gzip,
// level 9, as scripts/serve-static.ts sends it), and which screens need each of the others (read
// from the chunk lists the bundle fetches at each `import()`).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { mapSources, type SourceMap } from '../scripts/check-bundles';
import { chunkName, importLists, screenModules, SCRIPTS_DIR as SCRIPTS } from '../scripts/web-chunks';

export interface Chunk {
  /** As the page asks for it: /_expo/static/js/web/<name>-<hash>.js */
  path: string;
  bytes: number;
  gzipBytes: number;
  /** Loaded by the page itself, before any screen. */
  initial: boolean;
  /** What fetches it: screen names, or "the app's stack" for the chunk the splash hands over to. */
  neededBy: string[];
}

/** The route behind each screen module, from the browser's screen table ("/src/screen/signup.tsx" -> "SignUp"). */
function screenRoutes(): Map<string, string> {
  const routes = new Map<string, string>([['/src/main.tsx', "the app's stack"]]);
  for (const [route, file] of screenModules()) routes.set(`/src/screen/${file}.tsx`, route);
  return routes;
}

/** The screens (or the stack) whose own module is in a chunk, from its source map. */
function routesIn(dir: string, name: string, routes: Map<string, string>): string[] {
  const map = JSON.parse(readFileSync(join(dir, `${name}.map`), 'utf8')) as SourceMap;
  return mapSources(map).flatMap((source) => routes.get(source) ?? []);
}

/** The page's own script tags, in order. */
export function initialScripts(webDir: string): string[] {
  const page = readFileSync(join(webDir, 'index.html'), 'utf8');
  return [...page.matchAll(/<script src="([^"]+\.js)"/g)].map((match) => match[1]);
}

export function webChunks(webDir: string): Chunk[] {
  const dir = join(webDir, SCRIPTS);
  const files = readdirSync(dir).filter((name) => name.endsWith('.js'));
  const initial = new Set(initialScripts(webDir));
  const routes = screenRoutes();
  const neededBy = new Map<string, Set<string>>();
  const owners = new Map(files.map((name) => [`/${SCRIPTS}/${name}`, routesIn(dir, name, routes)]));
  // Each import() carries the files it needs; a chunk may hold several screens' modules.
  for (const paths of importLists(webDir)) {
    for (const owner of owners.get(paths[0]) ?? [])
      for (const path of paths) neededBy.set(path, (neededBy.get(path) ?? new Set()).add(owner));
  }
  return files
    .map((name) => {
      const path = `/${SCRIPTS}/${name}`;
      const body = readFileSync(join(dir, name));
      return {
        path,
        bytes: body.length,
        gzipBytes: gzipSync(body, { level: 9 }).length,
        initial: initial.has(path),
        neededBy: [...(neededBy.get(path) ?? [])].sort(),
      };
    })
    .sort((a, b) => Number(b.initial) - Number(a.initial) || b.gzipBytes - a.gzipBytes);
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** One line a chunk: gzip size, size as built, and what needs it. */
export function describeChunks(chunks: readonly Chunk[]): string {
  return chunks
    .map(
      (chunk) =>
        `  ${kib(chunk.gzipBytes).padStart(10)} gzip ${kib(chunk.bytes).padStart(11)} built  ${chunkName(chunk.path).padEnd(34)} ` +
        (chunk.initial ? 'the page, before the splash' : chunk.neededBy.join(', ') || 'nothing'),
    )
    .join('\n');
}

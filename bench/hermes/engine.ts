// The host build of Hermes that npm serves (hermes-engine-cli), fetched on demand into .cache/
// rather than installed with every `npm ci` (it is about 56 MB packed), and a small bundler that
// turns TypeScript into what that Hermes runs: it predates class syntax, so classes are lowered.
import { execFileSync, spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { transformSync, type TransformCaller } from '@babel/core';

export const HERMES_PACKAGE = 'hermes-engine-cli';
export const HERMES_VERSION = '0.12.0';

const ROOT = join(__dirname, '..', '..');
const CACHE = join(ROOT, '.cache', 'hermes', HERMES_VERSION);
// Where the package keeps each host's binaries; its Windows build also needs DLLs beside it.
const BINARY: Partial<Record<NodeJS.Platform, string>> = { linux: 'linux64-bin/hermes', darwin: 'osx-bin/hermes' };

/** The Hermes binary, fetched into the cache on first use; a reason when it can't be had. */
export function hermesBinary(): { path: string } | { missing: string } {
  const member = BINARY[process.platform];
  if (!member || process.arch !== 'x64')
    return { missing: `${HERMES_PACKAGE} has no build for ${process.platform}-${process.arch}` };
  const path = join(CACHE, member);
  if (existsSync(path)) return { path };

  mkdirSync(dirname(CACHE), { recursive: true });
  const scratch = mkdtempSync(join(dirname(CACHE), 'download-'));
  try {
    console.log(`Fetching ${HERMES_PACKAGE}@${HERMES_VERSION} into ${relative(ROOT, CACHE)}/ (once)…`);
    const pack = spawnSync('npm', ['pack', `${HERMES_PACKAGE}@${HERMES_VERSION}`, '--pack-destination', scratch], {
      encoding: 'utf8',
      timeout: 240_000,
    });
    const tarball = pack.stdout?.trim().split('\n').pop();
    if (pack.status !== 0 || !tarball) {
      const said = `${pack.stderr ?? ''}\n${pack.error?.message ?? ''}`.split('\n').map((line) => line.trim());
      const reason = said.find((line) => /error/i.test(line)) ?? said.find(Boolean) ?? `exit ${pack.status}`;
      return { missing: `npm pack ${HERMES_PACKAGE}@${HERMES_VERSION} failed (${reason})` };
    }
    execFileSync('tar', ['xzf', join(scratch, tarball), '-C', scratch, `package/${member}`]);
    mkdirSync(dirname(path), { recursive: true });
    renameSync(join(scratch, 'package', member), path);
    chmodSync(path, 0o755);
    return { path };
  } catch (error) {
    return { missing: `unpacking ${HERMES_PACKAGE} failed: ${error instanceof Error ? error.message : String(error)}` };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/** "Hermes release version: 0.12.0, HBC bytecode version: 89" as the binary reports itself. */
export function hermesVersion(binary: string): string {
  const text = execFileSync(binary, ['-version'], { encoding: 'utf8' });
  return [/Hermes release version: \S+/, /HBC bytecode version: \S+/]
    .map((pattern) => pattern.exec(text)?.[0])
    .filter(Boolean)
    .join(', ');
}

// Metro's caller for a release Android bundle: the preset picks its Hermes settings from it.
const ANDROID_RELEASE: TransformCaller & Record<string, unknown> = {
  name: 'metro',
  bundler: 'metro',
  platform: 'android',
  isDev: false,
  engine: 'hermes',
  supportsStaticESM: false,
};

// The app's own Android transform (babel-preset-expo for Hermes), plus what this older Hermes lacks.
function transform(file: string): string {
  const result = transformSync(readFileSync(file, 'utf8'), {
    filename: file,
    babelrc: false,
    configFile: false,
    presets: [['babel-preset-expo', { enableBabelRuntime: false }]],
    plugins: ['@babel/plugin-transform-class-properties', '@babel/plugin-transform-classes'],
    caller: ANDROID_RELEASE,
    sourceType: 'module',
  });
  if (!result?.code) throw new Error(`Babel gave nothing for ${file}`);
  return result.code;
}

function resolveImport(from: string, spec: string): string {
  if (!spec.startsWith('.'))
    throw new Error(
      `${relative(ROOT, from)} imports "${spec}": only the project's own files can be bundled for Hermes`,
    );
  const base = join(dirname(from), spec);
  const found = ['', '.ts', '.tsx', '.js', '/index.ts']
    .map((ending) => base + ending)
    .find((path) => existsSync(path) && !path.endsWith('/'));
  if (!found) throw new Error(`cannot resolve "${spec}" from ${relative(ROOT, from)}`);
  return found;
}

/** One script: `entry` and every file it imports, as CommonJS modules under a tiny require. */
export function bundleForHermes(entry: string): string {
  const ids = new Map<string, number>();
  const modules: string[] = [];
  const add = (file: string): number => {
    const known = ids.get(file);
    if (known !== undefined) return known;
    const id = modules.length;
    ids.set(file, id);
    modules.push('');
    const code = transform(file).replace(
      /require\((["'])([^"']+)\1\)/g,
      (_, _quote: string, spec: string) => `require(${add(resolveImport(file, spec))})`,
    );
    modules[id] = `function (module, exports, require) {\n${code}\n}`;
    return id;
  };
  add(entry);
  return `(function (factories) {
  var cache = [];
  function require(id) {
    if (!cache[id]) {
      cache[id] = { exports: {} };
      factories[id](cache[id], cache[id].exports, require);
    }
    return cache[id].exports;
  }
  require(0);
})([\n${modules.join(',\n')}\n]);\n`;
}

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

export const PROJECT_ROOT = resolve(__dirname, '..', '..');

/** A source file, without its comments, so a usage named in a comment does not count. */
export interface SourceFile {
  path: string;
  text: string;
}

// What a browser bundle may take: scripts of any flavour; not another platform's, not types,
// tests or the stand-ins that libraries ship for tests.
const SCRIPT = /\.(m|c)?[jt]sx?$/;
const NOT_BUNDLED = /\.d\.ts$|\.(native|ios|android|test)\.[jt]sx?$|^mocks?\.[jt]sx?$/;
const NOT_BUNDLED_FOLDERS = new Set(['node_modules', '__tests__', '__mocks__']);

/** Where Node finds package `name` for a module in `from`. */
function packageDir(name: string, from: string): string | null {
  for (let dir = from; ; dir = dirname(dir)) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (dirname(dir) === dir) return null;
  }
}

/** The folders of the packages the app depends on, and of those they depend on in turn. */
function dependencyDirs(): string[] {
  const found = new Set<string>();
  const visit = (dir: string) => {
    if (found.has(dir)) return;
    found.add(dir);
    const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as {
      dependencies?: Record<string, string>;
      peerDependencies?: Record<string, string>;
    };
    const names = Object.keys({ ...manifest.dependencies, ...manifest.peerDependencies });
    for (const name of names) {
      const child = packageDir(name, dir);
      if (child) visit(child);
    }
  };
  const app = JSON.parse(readFileSync(join(PROJECT_ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  for (const name of Object.keys(app.dependencies)) {
    const dir = packageDir(name, PROJECT_ROOT);
    if (dir) visit(dir);
  }
  return [...found];
}

function scripts(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (NOT_BUNDLED_FOLDERS.has(entry.name)) return [];
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return scripts(path);
    return SCRIPT.test(entry.name) && !NOT_BUNDLED.test(entry.name) ? [path] : [];
  });
}

let allScripts: string[] | undefined;

function withoutComments(text: string): string {
  // Keeps the "//" of an address such as 'https://…'.
  return text.replace(/\/\*[\s\S]*?\*\/|(^|[^:\\])\/\/.*$/gm, '$1');
}

/**
 * The app's own sources and those of every package it depends on, that mention `pattern`
 * outside a comment.
 */
export function sourcesMentioning(pattern: RegExp): SourceFile[] {
  allScripts ??= [join(PROJECT_ROOT, 'src'), ...dependencyDirs()].flatMap(scripts);
  return allScripts.flatMap((path) => {
    const raw = readFileSync(path, 'utf8');
    if (!pattern.test(raw)) return [];
    const text = withoutComments(raw);
    return pattern.test(text) ? [{ path, text }] : [];
  });
}

/** The module a specifier of `importer` names: a bare name as it is, a relative one as a path. */
function specifierTarget(importer: string, specifier: string): string {
  if (!specifier.startsWith('.')) return specifier;
  const path = resolve(dirname(importer), specifier);
  return /\.[cm]?js$/.test(path) ? path : `${path}.js`;
}

const IMPORT =
  /import\s+(type\s+)?(?:([\w$]+)\s*,?\s*)?(?:\{([^}]*)\}|\*\s*as\s+([\w$]+))?\s*from\s*['"]([^'"]+)['"]/g;

/**
 * The bindings a file imports from the modules `picks` chooses, as [imported name, local
 * name]: "default" for a default import, "*" for a namespace. Types are left out: they are
 * gone by run time.
 */
export function importsFrom(file: SourceFile, picks: (target: string) => boolean): string[][] {
  return [...file.text.matchAll(IMPORT)].flatMap(
    ([, onlyTypes, byDefault, named, namespace, from]) => {
      if (onlyTypes || !picks(specifierTarget(file.path, from!))) return [];
      const names = (named ?? '')
        .split(',')
        .map((entry) => entry.trim().replace(/^type\s+/, ''))
        .filter(Boolean)
        .map((entry) => {
          const [imported, local = imported] = entry.split(/\s+as\s+/);
          return [imported!, local!];
        });
      return [
        ...(byDefault ? [['default', byDefault]] : []),
        ...(namespace ? [['*', namespace]] : []),
        ...names,
      ];
    },
  );
}

/** The members a file reads off `local`: `local.name` and `local?.name`. */
export function membersOf(text: string, local: string): string[] {
  const member = new RegExp(`(?<![\\w$.])${escape(local)}\\s*\\??\\.\\s*([\\w$]+)`, 'g');
  return [...new Set([...text.matchAll(member)].map(([, name]) => name!))];
}

/** A method call in a chain, with the text of its arguments. */
export interface ChainedCall {
  method: string;
  args: string;
}

/**
 * Each run of method calls on what a call of `local` returns:
 * `Color(a).alpha(0.5).string()` gives alpha with "0.5", then string with "".
 */
export function callChains(text: string, local: string): ChainedCall[][] {
  const call = new RegExp(`(?<![\\w$.])${escape(local)}\\s*\\(`, 'g');
  return [...text.matchAll(call)].map((match) => {
    const chain: ChainedCall[] = [];
    let at = closingParen(text, match.index + match[0].length - 1);
    for (;;) {
      const next = /^\s*\??\.\s*([\w$]+)\s*\(/.exec(text.slice(at + 1, at + 200));
      if (!next) return chain;
      const open = at + 1 + next[0].length - 1;
      at = closingParen(text, open);
      chain.push({ method: next[1]!, args: text.slice(open + 1, at).trim() });
    }
  });
}

/** The index of the parenthesis that closes the one at `open`. */
function closingParen(text: string, open: number): number {
  let depth = 0;
  for (let index = open; index < text.length; index += 1) {
    if (text[index] === '(') depth += 1;
    else if (text[index] === ')' && --depth === 0) return index;
  }
  return text.length;
}

const escape = (name: string) => name.replace(/\$/g, '\\$');

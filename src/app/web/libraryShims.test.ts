/*
 * Holds the browser build's replacement modules against the installed libraries they stand in for,
 * so that a library upgrade which moves a file or changes an export fails here. The shim map gives
 * each replaced file's path below node_modules. From there the checks read library sources as text
 * to find who imports a replaced module and which members they use, and compare the result with
 * what the replacements export.
 */
import { existsSync } from 'node:fs';
import { join, relative } from 'node:path';

import LibraryAnimated from 'react-native-web/dist/vendor/react-native/Animated/Animated';

import {
  importsFrom,
  membersOf,
  PROJECT_ROOT,
  type SourceFile,
  sourcesMentioning,
} from '@/test/librarySources';

import Animated from './animated';
import SHIMS from './libraryShims.json';
import * as stackInteractionManager from './stackInteractionManager';

const libraryFile = (shim: keyof typeof SHIMS) => join(PROJECT_ROOT, 'node_modules', SHIMS[shim]);
const shown = (file: SourceFile) => relative(PROJECT_ROOT, file.path);

describe('the library files the browser build replaces', () => {
  it.each(Object.entries(SHIMS))('%s stands in for %s, which is still there', (_shim, file) => {
    expect(existsSync(join(PROJECT_ROOT, 'node_modules', file))).toBe(true);
  });
});

describe("the stack navigator's InteractionManager", () => {
  const replaced = libraryFile('stackInteractionManager.ts');
  // The pattern only narrows the search to sources with a quoted text ending in
  // InteractionManager; the comparison with the replaced file's full path decides which of them
  // count as importers.
  const importers = sourcesMentioning(/InteractionManager['"]/)
    .map((file) => ({ file, bindings: importsFrom(file, (target) => target === replaced) }))
    .filter(({ bindings }) => bindings.length > 0);

  // Also backs the next test: with no importers found, its list of lacking names would be empty
  // and it would pass without checking anything.
  it('is still imported by the stack, so replacing it still keeps react-native-web whole out', () => {
    expect(importers.map(({ file }) => shown(file))).toContain(
      'node_modules/@react-navigation/stack/lib/module/views/Stack/Card.js',
    );
  });

  it('exports each name its importers take, with each member they read', () => {
    const exported: Record<string, unknown> = stackInteractionManager;
    const lacking = importers.flatMap(({ file, bindings }) =>
      bindings.flatMap(([name, local]) => {
        const value = exported[name!] as Record<string, unknown> | undefined;
        // A name that is not exported gives one entry and ends there, since reading members of
        // undefined would throw.
        if (value === undefined) return [`${name} for ${shown(file)}`];
        return membersOf(file.text, local!)
          .filter((member) => value[member] === undefined)
          .map((member) => `${name}.${member} for ${shown(file)}`);
      }),
    );
    expect(lacking).toEqual([]);
  });
});

describe("react-native-web's Animated", () => {
  const LEFT_OUT = ['FlatList', 'SectionList'];

  it('is the library’s own, member for member, less FlatList and SectionList', () => {
    const library = LibraryAnimated as Record<string, unknown>;
    const ours: Record<string, unknown> = Animated;
    expect(Object.keys(library).filter((name) => !(name in ours))).toEqual(LEFT_OUT);
    // Compared by identity, so a wrapped or copied member is listed as well.
    expect(Object.keys(ours).filter((name) => ours[name] !== library[name])).toEqual([]);
  });

  it('is rendered as an animated FlatList or SectionList by no module of the app or its libraries', () => {
    const leftOut = LEFT_OUT.join('|');
    const readers = sourcesMentioning(/\b(FlatList|SectionList)\b/).filter((file) =>
      importsFrom(
        file,
        (target) => target === 'react-native' || target === 'react-native-web',
      ).some(([name, local]) => {
        // For a local name A, a named import is caught as "A.FlatList", "A?.FlatList" or "{
        // FlatList } = A", and a namespace import as "A.Animated.FlatList". Other imported names
        // give null, which counts as no use.
        const reads =
          name === 'Animated'
            ? new RegExp(
                `\\b${local}\\s*\\??\\.\\s*(${leftOut})\\b|\\{[^}]*\\b(${leftOut})\\b[^}]*\\}\\s*=\\s*${local}\\b`,
              )
            : name === '*'
              ? new RegExp(`\\b${local}\\s*\\??\\.\\s*Animated\\s*\\??\\.\\s*(${leftOut})\\b`)
              : null;
        return reads?.test(file.text) ?? false;
      }),
    );
    expect(readers.map(shown)).toEqual([]);
  });
});

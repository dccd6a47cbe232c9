/*
 * Tests the check that each benchmark build was bundled from the right modules, without building
 * anything. Made-up source lists go through `expectedModules` and `moduleProblems`, and the exact
 * problem texts are compared. A second group looks on disk for the files that the baselines' swap
 * table names.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import BASELINES from './baselines/baselines.json';
import { benchTargets, expectedModules, moduleProblems } from './targets';

/**
 * With 18600 as the first port, the baselines get 18610 and 18620.
 */
const targets = Object.values(benchTargets(18600));
const byName = (name: string) => targets.find((target) => target.name === name)!;

// Source maps name their sources from the project's root.
const OURS = [
  '/node_modules/react-native-web/dist/index.js',
  '/src/workorders/list/OrderList.web.ts',
  '/src/media/processPicture.web.ts',
  '/src/ui/WindowedList.web.tsx',
];
/**
 * Holds the replacements but neither of the product modules they stand in for. The
 * react-native-web entry is in both lists and must never be reported, as only expected or
 * forbidden paths are looked at.
 */
const FLATLIST = [
  '/node_modules/react-native-web/dist/index.js',
  '/bench/baselines/flatListOrderList.ts',
  '/bench/baselines/mainThreadPicture.ts',
];

describe('the check of what each build of the bench holds', () => {
  // Order counts in the expected problems: the "lacks" lines come before the "holds" lines, each
  // group in the order of the swap table. The sources start with a slash and the problems don't,
  // because `moduleProblems` strips it.
  it.each([
    ['ours as shipped', 'ours', OURS, []],
    ['a baseline with both swaps made', 'flatlist', FLATLIST, []],
    [
      'a baseline the bundler built as ours, its swaps not made',
      'flatlist',
      OURS,
      [
        'lacks bench/baselines/flatListOrderList.ts',
        'lacks bench/baselines/mainThreadPicture.ts',
        'holds src/workorders/list/OrderList.web.ts',
        'holds src/media/processPicture.web.ts',
      ],
    ],
    [
      'a baseline with one swap made',
      'flatlist',
      [...FLATLIST.filter((file) => !file.includes('Picture')), '/src/media/processPicture.web.ts'],
      ['lacks bench/baselines/mainThreadPicture.ts', 'holds src/media/processPicture.web.ts'],
    ],
    [
      'ours carrying a module of the bench',
      'ours',
      [...OURS, '/bench/baselines/flashListOrderList.ts'],
      ['holds bench/'],
    ],
    [
      'ours no longer reaching a module a baseline replaces',
      'ours',
      OURS.filter((file) => !file.includes('processPicture')),
      ['lacks src/media/processPicture.web.ts'],
    ],
  ])('%s', (_case, name, sources, problems) => {
    // All targets are passed along because what ours must hold is gathered from the swaps of the
    // others.
    expect(moduleProblems(sources, expectedModules(byName(name), targets))).toEqual(problems);
  });
});

describe('the baselines', () => {
  // The bundler configuration refuses a missing file too, but only once a build starts.
  it.each(Object.entries(BASELINES))('%s swaps files that are there', (_name, swaps) => {
    // Flattening the pairs puts both the replaced file and its replacement on the list, so a
    // missing one on either side is found.
    const files = Object.entries(swaps).flat();
    expect(files.filter((file) => !existsSync(join(__dirname, '..', file)))).toEqual([]);
  });
});

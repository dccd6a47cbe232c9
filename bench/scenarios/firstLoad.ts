import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Locator, Page, Response } from '@playwright/test';

import { BLANK_APP_TEXT, ensureBlankAppBuild } from '../blankApp';
import { freshPage } from '../browser';
import { atMostTimes, type Figure, type Sample } from '../figures';
import type { BenchContext, Scenario } from '../scenario';
import { serveFolder } from '../staticServer';

type Side = 'ours' | 'blank app';

const gzipKb = (bytes: Buffer) => gzipSync(bytes, { level: 9 }).length / 1024;

function javaScriptFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Loads the page and sums the gzip -9 sizes of the scripts it fetched until `shown` appears. */
async function firstLoadKb(
  context: BenchContext,
  url: string,
  shown: (page: Page) => Locator,
): Promise<number> {
  const { context: browserContext, page } = await freshPage(context.browser);
  try {
    const scripts: Promise<number>[] = [];
    const onResponse = (response: Response) => {
      if (response.request().resourceType() === 'script') {
        scripts.push(response.body().then(gzipKb));
      }
    };
    page.on('response', onResponse);
    await page.goto(url);
    await shown(page).waitFor({ timeout: 60_000 });
    // What the page fetches once the screen is up is not counted, nor read after it closes.
    page.off('response', onResponse);
    const sizes = await Promise.all(scripts);
    return sizes.reduce((sum, size) => sum + size, 0);
  } finally {
    await browserContext.close();
  }
}

/**
 * Sizes, not times, so one run does: the gzip -9 size of every script the first page load
 * fetches until the sign-in screen shows (ours) or the blank Expo app's text does, and of
 * every JavaScript file of each build. The blank app is exported with this project's Expo.
 */
async function measure(context: BenchContext, side: Side): Promise<Sample> {
  if (side === 'ours') {
    return {
      firstLoad: await firstLoadKb(context, context.targets.ours.url, (page) =>
        page.getByTestId('sign-in-screen'),
      ),
      allJs: allJsKb(resolve(__dirname, '../..', context.targets.ours.buildDir)),
    };
  }
  const folder = ensureBlankAppBuild();
  const server = await serveFolder(folder);
  try {
    return {
      firstLoad: await firstLoadKb(context, server.url, (page) => page.getByText(BLANK_APP_TEXT)),
      allJs: allJsKb(folder),
    };
  } finally {
    await server.close();
  }
}

function allJsKb(folder: string): number {
  return javaScriptFiles(folder).reduce((sum, file) => sum + gzipKb(readFileSync(file)), 0);
}

export const firstLoad: Scenario<Side> = {
  name: 'first-load',
  runs: 1,
  sides: ['ours', 'blank app'],
  measure,
  figures({ ours, 'blank app': baseline }): Figure[] {
    const against = 'blank Expo app';
    return [
      {
        name: 'First-load JS (gzip -9)',
        unit: 'KB',
        ours: ours.firstLoad!,
        baseline: baseline.firstLoad!,
        against,
        goal: atMostTimes(2.5),
      },
      {
        name: 'All JS of the build (gzip -9)',
        unit: 'KB',
        ours: ours.allJs!,
        baseline: baseline.allJs!,
        against,
        goal: atMostTimes(5),
      },
    ];
  },
};

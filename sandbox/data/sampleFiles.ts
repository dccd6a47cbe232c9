/*
 * Makes the sandbox's sample files in memory: before and after pictures of two scenes, and the
 * customers' PDF forms. Pictures are computed pixel by pixel from a scene description, with no
 * randomness, so each run draws the same image. The first request renders everything into a
 * module-level cache, and every request gets copies, so a caller may alter its bytes freely.
 */
import { makePdf } from './pdf';
import { makePng, type Rgb } from './png';
import type { SampleFile } from './types';

const WIDTH = 640;
const HEIGHT = 480;

interface Scene {
  skyTop: Rgb;
  skyBottom: Rgb;
  /**
   * The first image row below the sky; it must lie between 0 and HEIGHT, as both shading formulas
   * divide by a distance to it.
   */
  horizon: number;
  ground: Rgb;
  bricks: boolean;
  unit: Rgb;
}

const STOREFRONT: Scene = {
  skyTop: [96, 150, 214],
  skyBottom: [200, 224, 245],
  horizon: 170,
  ground: [176, 98, 74],
  bricks: true,
  unit: [150, 156, 160],
};

const ROOFTOP: Scene = {
  skyTop: [120, 170, 225],
  skyBottom: [225, 232, 240],
  horizon: 250,
  ground: [112, 112, 116],
  bricks: false,
  unit: [206, 206, 196],
};

/**
 * Image coordinates, with right and bottom excluded: the unit covers 240 by 210 pixels.
 */
const UNIT = { left: 200, top: 190, right: 440, bottom: 400 };

/**
 * Blends linearly: share 0 gives the first colour and 1 the second. Halfway down the storefront
 * sky the result is 148, 187, 230.
 */
function mix(a: Rgb, b: Rgb, share: number): Rgb {
  const channel = (i: 0 | 1 | 2) => Math.round(a[i] + (b[i] - a[i]) * share);
  return [channel(0), channel(1), channel(2)];
}

/**
 * Scales the brightness, capped at 255. A factor of 0.75 turns 150, 156, 160 into 113, 117, 120.
 */
function shade([r, g, b]: Rgb, factor: number): Rgb {
  const channel = (value: number) => Math.min(255, Math.round(value * factor));
  return [channel(r), channel(g), channel(b)];
}

/** A site-photo look-alike: the same equipment worn before the job and clean after it. */
function sitePhoto(scene: Scene, repaired: boolean): Buffer {
  // The first matching test decides the pixel, so the order of the tests is the stacking order,
  // topmost first.
  return makePng(WIDTH, HEIGHT, (x, y) => {
    const inUnit = x >= UNIT.left && x < UNIT.right && y >= UNIT.top && y < UNIT.bottom;
    if (inUnit) {
      const ux = x - UNIT.left;
      const uy = y - UNIT.top;
      // A lamp of radius 10 near the top right corner, green once repaired and red before.
      if ((ux - 210) ** 2 + (uy - 24) ** 2 < 100) return repaired ? [40, 200, 80] : [220, 40, 30];
      // A slanted dark streak about five pixels wide: 100 rows down, its centre is at 40 + 80 =
      // 120.
      if (!repaired && Math.abs(ux - 40 - uy * 0.8) < 2.5) return [40, 36, 32];
      // A brown elliptical patch centred at (70, 170), reaching 60 pixels sideways and 30 up and
      // down.
      if (!repaired && (ux - 70) ** 2 / 3600 + (uy - 170) ** 2 / 900 < 1) return [122, 84, 50];
      // Deterministic speckle stands in for grime.
      if (!repaired && (x * 7919 + y * 104729) % 23 === 0) return shade(scene.unit, 0.6);
      // Louvres in both versions: three darker rows in every 14, the first at rows 56 to 58.
      return uy > 50 && uy % 14 < 3 ? shade(scene.unit, 0.75) : scene.unit;
    }
    if (y < scene.horizon) return mix(scene.skyTop, scene.skyBottom, y / scene.horizon);
    // Brightens the ground from 0.85 at the horizon to nearly 1 at the bottom edge.
    const depth = 0.85 + (0.15 * (y - scene.horizon)) / (HEIGHT - scene.horizon);
    if (scene.bricks) {
      const row = Math.floor((y - scene.horizon) / 24);
      // Odd courses shift by half a brick: joints start at x = 0 and 60 in one course, at 30 and
      // 90 in the next.
      const mortar = (y - scene.horizon) % 24 < 2 || (x + (row % 2) * 30) % 60 < 2;
      if (mortar) return [205, 200, 190];
    }
    return shade(scene.ground, depth);
  });
}

/** The customers' forms by file name. */
export const SAMPLE_FORMS: Record<string, { title: string; lines: string[] }> = {
  'Site Safety Checklist.pdf': {
    title: 'Site Safety Checklist',
    lines: [
      'Work order: ____________   Site: ______________________',
      '[ ] Checked in with the store manager',
      '[ ] Work area marked off with cones or tape',
      '[ ] Lock-out / tag-out applied before opening panels',
      '[ ] Ladder inspected and footed',
      '[ ] Fire exits kept clear',
      'Technician: ____________________   Date: ____________',
    ],
  },
  'Refrigeration-Log.pdf': {
    title: 'Refrigeration Log',
    lines: [
      'Unit / case: ____________   Refrigerant type: ________',
      'Box temperature on arrival (F): ______   on departure (F): ______',
      'Suction pressure (psig): ______   Head pressure (psig): ______',
      'Refrigerant added (lb): ______   Leak found: [ ] yes  [ ] no',
      'Technician: ____________________   Date: ____________',
    ],
  },
  'Customer-Signoff.pdf': {
    title: 'Customer Sign-off',
    lines: [
      'Work order: ____________',
      'The work described above was completed to my satisfaction.',
      'Name (print): ____________________',
      'Signature: ________________________   Date: ____________',
    ],
  },
};

let rendered: Record<string, SampleFile> | null = null;

function render(): Record<string, SampleFile> {
  const files: Record<string, SampleFile> = {};
  [STOREFRONT, ROOFTOP].forEach((scene, index) => {
    for (const [tag, repaired] of [
      ['before', false],
      ['after', true],
    ] as const) {
      // The scene's position gives the number, so reordering the scenes swaps the pictures behind
      // the same paths.
      const fileName = `${tag}-${index + 1}.png`;
      files[`pictures/${fileName}`] = {
        fileName,
        mimeType: 'image/png',
        bytes: sitePhoto(scene, repaired),
      };
    }
  });
  for (const [fileName, form] of Object.entries(SAMPLE_FORMS)) {
    files[`forms/${fileName}`] = {
      fileName,
      mimeType: 'application/pdf',
      bytes: makePdf(form.title, form.lines),
    };
  }
  return files;
}

/** Every file the sandbox serves under /files/, by path below it; all made here, none downloaded. */
export function sampleFiles(): Record<string, SampleFile> {
  // Drawing the pictures takes a noticeable moment, and the sandbox resets often.
  rendered ??= render();
  // Spreading the record alone would still share its buffer; copying the bytes keeps the cache
  // unchanged.
  return Object.fromEntries(
    Object.entries(rendered).map(([path, file]) => [
      path,
      { ...file, bytes: Buffer.from(file.bytes) },
    ]),
  );
}

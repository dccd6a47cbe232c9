/*
 * Checks the hand-written PNG and PDF encoders by parsing their output again, then checks the
 * sample files made with them. The PNG helpers walk the chunks and inflate the pixel data, while
 * the PDF helper follows the offsets from the end of the file back to each object. Both helpers
 * assert as they parse, so a test that merely calls one still checks the file structure.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { crc32, inflateSync } from 'node:zlib';

import { makePdf } from './pdf';
import { makePng } from './png';
import { sampleFiles } from './sampleFiles';

interface Chunk {
  type: string;
  data: Buffer;
}

/** Reads a PNG's chunks, checking the signature and every CRC on the way. */
function chunksOf(png: Buffer): Chunk[] {
  assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: Chunk[] = [];
  // Starts after the eight signature bytes; the step at the end of the body moves from chunk to
  // chunk.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    // Type and data together, the same span the CRC is computed over.
    const typed = png.subarray(at + 4, at + 8 + length);
    assert.equal(png.readUInt32BE(at + 8 + length), crc32(typed), 'chunk CRC');
    chunks.push({ type: typed.subarray(0, 4).toString('ascii'), data: typed.subarray(4) });
    // Twelve bytes surround the data: length, type and CRC. The 13-byte header chunk therefore
    // moves the position from 8 to 33.
    at += 12 + length;
  }
  return chunks;
}

/**
 * Accepts just the layout makePng writes, with a single data chunk, and returns the inflated rows
 * with their filter bytes still in place.
 */
function pixelsOf(png: Buffer) {
  const chunks = chunksOf(png);
  assert.deepEqual(
    chunks.map((chunk) => chunk.type),
    ['IHDR', 'IDAT', 'IEND'],
  );
  const header = chunks[0]!.data;
  assert.equal(header.length, 13);
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  assert.deepEqual([...header.subarray(8)], [8, 2, 0, 0, 0]);
  const raw = inflateSync(chunks[1]!.data);
  // A 3 by 2 picture must inflate to (1 + 9) * 2 = 20 bytes.
  assert.equal(raw.length, (1 + width * 3) * height);
  return { width, height, raw };
}

/** Checks the structure a PDF reader relies on and gives back the page's content stream. */
function checkPdf(pdf: Buffer): string {
  const text = pdf.toString('latin1');
  assert.ok(text.startsWith('%PDF-1.'));
  assert.ok(text.endsWith('%%EOF\n'));
  // A failed match gives NaN here, and the next assertion then fails.
  const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
  assert.equal(text.slice(startxref, startxref + 5), 'xref\n');
  const [, count, entries] = /^xref\n0 (\d+)\n((?:\d{10} \d{5} [fn] \n)+)trailer/.exec(
    text.slice(startxref),
  )!;
  // Cuts the table into 20-byte entries, line ends included, and drops entry 0, which heads the
  // free list and points to no object.
  const offsets = entries!
    .match(/.{20}/gs)!
    .slice(1)
    .map((entry) => Number(entry.slice(0, 10)));
  assert.equal(offsets.length + 1, Number(count));
  // Entry n must point at the exact byte where object n begins.
  offsets.forEach((offset, index) => {
    assert.ok(text.startsWith(`${index + 1} 0 obj\n`, offset), `object ${index + 1} at ${offset}`);
  });
  assert.match(text, new RegExp(`/Size ${count} /Root 1 0 R`));
  // The declared length excludes the line breaks that separate the data from the stream keywords.
  const [, length, stream] = /<< \/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(text)!;
  assert.equal(Buffer.byteLength(stream!, 'latin1'), Number(length));
  return stream!;
}

describe('makePng', () => {
  it('stores each pixel the drawing gives, row by row after a filter byte', () => {
    // Each channel depends on something different, so swapped axes or channels would show. Pixel
    // (1, 1) is 10, 100, 7 and starts at byte 14.
    const png = makePng(3, 2, (x, y) => [x * 10, y * 100, 7]);
    const { width, height, raw } = pixelsOf(png);
    assert.deepEqual([width, height], [3, 2]);
    assert.deepEqual(
      [...raw],
      [0, 0, 0, 7, 10, 0, 7, 20, 0, 7, 0, 0, 100, 7, 10, 100, 7, 20, 100, 7],
    );
  });
});

describe('makePdf', () => {
  it('escapes parentheses and backslashes in the shown text', () => {
    // The first line holds one backslash at run time, and the stream must hold two.
    const stream = checkPdf(makePdf('Log (draft)', ['C:\\temp', 'Name (print): ____']));
    assert.match(stream, /\(Log \\\(draft\\\)\) Tj/);
    assert.match(stream, /\(C:\\\\temp\) '/);
    assert.match(stream, /\(Name \\\(print\\\): ____\) '/);
  });

  it('keeps the offsets right for a page with no lines', () => {
    checkPdf(makePdf('Empty', []));
  });
});

describe('sampleFiles', () => {
  // Shared by the tests below, so none of them may change these bytes.
  const files = sampleFiles();

  it('serves before and after pictures as 640 by 480 PNGs', () => {
    for (const path of ['before-1', 'after-1', 'before-2', 'after-2'].map(
      (name) => `pictures/${name}.png`,
    )) {
      const file = files[path];
      assert.ok(file, path);
      assert.equal(file.mimeType, 'image/png');
      const { width, height } = pixelsOf(file.bytes);
      assert.deepEqual([width, height], [640, 480], path);
    }
    assert.notDeepEqual(
      files['pictures/before-1.png']!.bytes,
      files['pictures/after-1.png']!.bytes,
    );
  });

  it('serves well-formed PDF forms, one with blanks in its name', () => {
    const forms = Object.entries(files).filter(([path]) => path.startsWith('forms/'));
    assert.ok(forms.some(([path]) => path === 'forms/Site Safety Checklist.pdf'));
    assert.ok(forms.length >= 3);
    for (const [path, file] of forms) {
      assert.equal(file.mimeType, 'application/pdf', path);
      assert.equal(`forms/${file.fileName}`, path);
      checkPdf(file.bytes);
    }
  });

  it('gives every call its own bytes', () => {
    const again = sampleFiles();
    // Wipes one copy; the other must still start with the non-zero first byte of the PNG
    // signature.
    again['pictures/before-1.png']!.bytes.fill(0);
    assert.notEqual(files['pictures/before-1.png']!.bytes[0], 0);
  });
});

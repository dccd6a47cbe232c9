/**
 * Builds a PDF by hand: a content stream, six numbered objects, then a table of their byte
 * offsets. Text is escaped first, since a bare parenthesis or backslash would upset the PDF string
 * around it. Offsets are taken while the body grows, so nothing may be inserted before an object
 * afterwards.
 */
function escapeText(text: string): string {
  return text.replace(/[\\()]/g, (mark) => `\\${mark}`);
}

/** A one-page Letter PDF with a bold title and one Helvetica line per entry. */
export function makePdf(title: string, lines: readonly string[]): Buffer {
  // The quote operator moves down one 16-point leading before it shows text, so the first entry
  // sits at 720 - 32 - 16 = 672.
  const text = [
    'BT /F2 18 Tf 72 720 Td',
    `(${escapeText(title)}) Tj`,
    '/F1 11 Tf 0 -32 Td 16 TL',
    ...lines.map((line) => `(${escapeText(line)}) '`),
    'ET',
  ].join('\n');
  // Position gives the object number: references such as 6 0 R break if entries are reordered.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] ' +
      '/Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets = objects.map((object, index) => {
    // Measured before the object is appended; the first is 9, the length of the header line.
    const offset = Buffer.byteLength(body, 'latin1');
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const xrefOffset = Buffer.byteLength(body, 'latin1');
  // Every xref entry is exactly 20 bytes: ten-digit offset, generation, flag, two-byte line end.
  const entries = offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`);
  body +=
    `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${entries.join('')}` +
    `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefOffset}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

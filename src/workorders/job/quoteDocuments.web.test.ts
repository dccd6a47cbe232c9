/*
 * Checks that the browser's form keeps the order and names of the documents.
 */
import { documentsForm } from './quoteDocuments.web';

/**
 * Typed as octet-stream, so the PDF type expected below can only come from documentsForm wrapping
 * the content again.
 */
const pdf = (text: string) => `data:application/octet-stream;base64,${btoa(`%PDF-1.4 ${text}`)}`;

describe('documentsForm in the browser', () => {
  it('makes one PDF "file[]" part per document, in order, with its name', async () => {
    const form = await documentsForm([
      { name: 'scope of work.pdf', uri: pdf('scope') },
      { name: 'drawing.pdf', uri: pdf('drawing') },
    ]);

    const parts = form.getAll('file[]') as File[];
    expect(parts.map((part) => [part.name, part.type])).toEqual([
      ['scope of work.pdf', 'application/pdf'],
      ['drawing.pdf', 'application/pdf'],
    ]);
  });
});

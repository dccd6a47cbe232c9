import { DOCUMENT_PART, PDF } from './quoteDocumentParts';
import type { QuoteDocument } from './quoteForm';

/** One "file[]" part per document, read from the address the browser's picker gave. */
export async function documentsForm(documents: readonly QuoteDocument[]): Promise<FormData> {
  const form = new FormData();
  for (const { uri, name } of documents) {
    const content = await (await fetch(uri)).blob();
    form.append(DOCUMENT_PART, new Blob([content], { type: PDF }), name);
  }
  return form;
}

import { DOCUMENT_PART, PDF } from './quoteDocumentParts';
import type { QuoteDocument } from './quoteForm';

/** One "file[]" part per document; the native form reads each file from its address itself. */
export async function documentsForm(documents: readonly QuoteDocument[]): Promise<FormData> {
  const form = new FormData();
  for (const { uri, name } of documents) {
    // React Native's FormData takes a file as its address, name and type.
    form.append(DOCUMENT_PART, { uri, name, type: PDF } as unknown as Blob);
  }
  return form;
}

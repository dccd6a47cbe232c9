/** The name of every document part, and the one type a quote document has. */
export const DOCUMENT_PART = 'file[]';
export const PDF = 'application/pdf';

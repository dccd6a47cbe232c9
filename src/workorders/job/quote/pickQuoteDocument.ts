import * as DocumentPicker from 'expo-document-picker';

import { log } from '@/core/log';
import { reasonOf } from '@/core/utils/reason';
import { PDF } from '@/workorders/job/quoteDocumentParts';
import type { QuoteDocument } from '@/workorders/job/quoteForm';

/** Lets the user pick one PDF where it lies; null when cancelled or when the picker failed. */
export async function pickQuoteDocument(): Promise<QuoteDocument | null> {
  try {
    const result = await DocumentPicker.getDocumentAsync({
      type: PDF,
      copyToCacheDirectory: false,
    });
    const picked = result.canceled ? undefined : result.assets[0];
    return picked ? { name: picked.name, uri: picked.uri } : null;
  } catch (error) {
    log('document picker failed', reasonOf(error));
    return null;
  }
}

import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/core/log';

/** What the customer left for a work order: the printed name and the drawing as a PNG data URL. */
export interface SignatureRecord {
  name: string;
  /** `data:image/png;base64,…`; empty when the record holds no drawing. */
  signature: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The record stored for a work order, or null when there is none or it cannot be read.
 * Missing fields read as empty text.
 */
export async function readSignature(workOrderId: string): Promise<SignatureRecord | null> {
  let stored: string | null;
  try {
    stored = await AsyncStorage.getItem(workOrderId);
  } catch (error) {
    log('Signature could not be read', workOrderId, error);
    return null;
  }
  if (stored === null) return null;

  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch (error) {
    log('Stored signature is not valid JSON', workOrderId, error);
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) {
    log('Stored signature is not a record', workOrderId);
    return null;
  }
  const { name, signature } = parsed as Record<string, unknown>;
  return { name: text(name), signature: text(signature) };
}

/** Replaces the work order's record; the key is the id itself, with nothing added. */
export async function saveSignature(workOrderId: string, record: SignatureRecord): Promise<void> {
  const value: SignatureRecord = { name: record.name, signature: record.signature };
  await AsyncStorage.setItem(workOrderId, JSON.stringify(value));
}

/** Drops the work order's record once its check-out is filed: the customer's name and drawing go. */
export async function deleteSignature(workOrderId: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(workOrderId);
  } catch (error) {
    log('Signature could not be deleted', workOrderId, error);
  }
}

/**
 * The KYC record the wizard keeps in the secure store ("kycDetails"): read by each step for its
 * indicator and the documents still outstanding, marked after a bank verification and replaced by
 * the record the investment profile step gets back. Every write is awaited, so the page that
 * opens next reads what was written.
 */
import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import type { JsonMap } from '@/models/read';
import { decodeRecord } from '@/models/read';
import { moduleLog } from '@/common/log';

const log = moduleLog('StoredKyc');

/**
 * What a verified bank account leaves in the stored record in place of the BVN, which the app is
 * never given: eleven asterisks, read as "the BVN is on record" until the next KYC load.
 */
export const BVN_MARKER = '***********';

/** The stored record; empty when none is stored or it cannot be read. */
export async function readStoredKyc(): Promise<JsonMap> {
  try {
    const prefs = await SecuredPreferences.getInstance();
    return decodeRecord(prefs.getString(PrefKeys.kycDetails)) ?? {};
  } catch (error) {
    log.warn('reading the stored record failed', error);
    return {};
  }
}

/** Stores `record` as the KYC record; false when it could not be stored. */
export async function writeStoredKyc(record: JsonMap): Promise<boolean> {
  try {
    const prefs = await SecuredPreferences.getInstance();
    return await prefs.setString(PrefKeys.kycDetails, JSON.stringify(record));
  } catch (error) {
    log.warn('storing the record failed', error);
    return false;
  }
}

/**
 * Marks the stored record as holding a BVN and answers the marked record. With no record stored
 * yet, the marked record is one of its own (the next KYC load brings the rest).
 */
export async function markBankVerified(): Promise<JsonMap> {
  const marked = { ...(await readStoredKyc()), bvn: BVN_MARKER };
  await writeStoredKyc(marked);
  return marked;
}

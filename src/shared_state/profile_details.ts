import { HttpRequest } from '../common/http_request';
import { API_URL, DEMO_URL } from '../common/constants';
import { PrefKeys, SecuredPreferences } from '../common/secured_preference';
import { AccountDetails } from '../models/account_details';
import { Document } from '../models/document';
import { KycDetails } from '../models/kyc_details';
import { isMap, type ReadResult } from '../models/read';
import { BaseState } from './base_state';
import {
  envelopeOf200,
  printLoadFailure,
  readRecordList,
  signedGet,
  successEnvelope,
} from './load_replies';

type DocumentKind = 'taxDocuments' | 'tradeConfirmations' | 'accountStatements';

const DOCUMENT_PATHS: Record<DocumentKind, string> = {
  taxDocuments: 'account/tax-documents/usd',
  tradeConfirmations: 'account/reports/usd',
  accountStatements: 'account/statements/usd',
};

/**
 * What the app knows about the signed-in user: the account and KYC records (cached in the secure
 * store, so a new store shows the last known profile at once) and the three lists of downloadable
 * documents. Each load replaces a whole record or list; nothing is edited in place.
 */
export class ProfileDetails extends BaseState {
  private _isLoadingKycDetails = false;
  private _isLoadingAccountDetails = false;
  private _kycDetails = new KycDetails();
  private _accountDetails = new AccountDetails();
  private readonly loadingDocuments = new Set<DocumentKind>();
  private readonly documents: Record<DocumentKind, readonly Document[]> = {
    taxDocuments: [],
    tradeConfirmations: [],
    accountStatements: [],
  };

  // A cache read that started before a reply arrived must not put older data back over it, and in
  // the demo account the cache holds the live record, which must not replace the demo one.
  private accountRevision = 0;
  private kycRevision = 0;
  private accountIsDemo = false;

  constructor() {
    super();
    this.updateFromMemory()
      .then(this.thenIfLive(() => this.initAccountDetailsUpdate()))
      .then(this.thenIfLive(() => this.initKYCInformation()))
      .catch((error: unknown) => printLoadFailure('Profile start-up', error));
  }

  get accountDetails(): AccountDetails {
    return this._accountDetails;
  }

  get kycDetails(): KycDetails {
    return this._kycDetails;
  }

  get taxDocuments(): readonly Document[] {
    return this.documents.taxDocuments;
  }

  get accountStatements(): readonly Document[] {
    return this.documents.accountStatements;
  }

  get tradeConfirmations(): readonly Document[] {
    return this.documents.tradeConfirmations;
  }

  get isLoadingTaxDocument(): boolean {
    return this.loadingDocuments.has('taxDocuments');
  }

  get isLoadingTradeConfirmations(): boolean {
    return this.loadingDocuments.has('tradeConfirmations');
  }

  get isLoadingAccountStatements(): boolean {
    return this.loadingDocuments.has('accountStatements');
  }

  /** The account refresh, from the demo base in the demo account. At once while one runs. */
  async initAccountDetailsUpdate(): Promise<void> {
    if (this._isLoadingAccountDetails) return;
    this._isLoadingAccountDetails = true;
    this.changed();
    try {
      this.rereadCache();
      const demo = await this.isVirtualAccount();
      const outcome = await signedGet(`${demo ? DEMO_URL() : API_URL()}account/details`);
      if ('failure' in outcome) {
        printLoadFailure('Account refresh', outcome.failure);
        return;
      }
      const data = successEnvelope(outcome.reply)?.data;
      if (data === undefined) return;
      const read = AccountDetails.fromMap(data);
      if (!read.ok) {
        printLoadFailure('Account refresh', read.reason);
        return;
      }
      // The stored record is the live session's (start-up reads its "migrated" flag, among others),
      // so the demo account's record is kept in memory only.
      if (!demo) await this.persist(PrefKeys.accountDetails, data);
      this.accountRevision += 1;
      this.accountIsDemo = demo;
      this._accountDetails = read.value;
    } finally {
      this._isLoadingAccountDetails = false;
      this.changed();
    }
  }

  /** The KYC refresh, always from the live base. At once while one runs. */
  async initKYCInformation(): Promise<void> {
    if (this._isLoadingKycDetails) return;
    this._isLoadingKycDetails = true;
    this.changed();
    try {
      this.rereadCache();
      const outcome = await signedGet(`${API_URL()}account/kyc/details`);
      if ('failure' in outcome) {
        printLoadFailure('KYC refresh', outcome.failure);
        return;
      }
      const data = successEnvelope(outcome.reply)?.data;
      if (data === undefined) return;
      const read = KycDetails.fromMap(data);
      if (!read.ok) {
        printLoadFailure('KYC refresh', read.reason);
        return;
      }
      await this.persist(PrefKeys.kycDetails, data);
      this.kycRevision += 1;
      this._kycDetails = read.value;
    } finally {
      this._isLoadingKycDetails = false;
      this.changed();
    }
  }

  initTaxDocumentsUpdate(): Promise<void> {
    return this.loadDocuments('taxDocuments');
  }

  initTradeConfirmationUpdate(): Promise<void> {
    return this.loadDocuments('tradeConfirmations');
  }

  initAccountStatementUpdate(): Promise<void> {
    return this.loadDocuments('accountStatements');
  }

  /**
   * Asks the server to send the account-activation e-mail. Every outcome reaches the user through
   * `callback` alone; this never fails towards its caller.
   */
  async sendActivationMail({
    callback,
  }: { callback?: (message: string) => void } = {}): Promise<void> {
    let message: string;
    try {
      const reply = await new HttpRequest().post(`${API_URL()}init-verify/email`, {});
      const env = envelopeOf200(reply);
      if (reply.status !== 200 || env === null) message = 'Unable to connect to host';
      else if (env.error === 200) message = 'Activation email sent';
      else message = env.message;
    } catch (error) {
      printLoadFailure('Activation mail', error);
      message = 'No internet connection';
    }
    try {
      callback?.(message);
    } catch (error) {
      printLoadFailure('Activation mail callback', error);
    }
  }

  private async loadDocuments(kind: DocumentKind): Promise<void> {
    if (this.loadingDocuments.has(kind)) return;
    this.loadingDocuments.add(kind);
    this.changed();
    try {
      const outcome = await signedGet(`${API_URL()}${DOCUMENT_PATHS[kind]}`);
      if ('failure' in outcome) {
        printLoadFailure(`Documents (${kind})`, outcome.failure);
        return;
      }
      const env = successEnvelope(outcome.reply);
      if (env === null) return;
      const read = readRecordList(env.data, Document.fromMap);
      if (read.ok) this.documents[kind] = read.value;
      else printLoadFailure(`Documents (${kind})`, read.reason);
    } finally {
      this.loadingDocuments.delete(kind);
      this.changed();
    }
  }

  /** Both cached records are read again while a refresh runs (KYC forms write them directly). */
  private rereadCache(): void {
    this.updateFromMemory().catch((error: unknown) =>
      printLoadFailure('Reading the cached profile', error),
    );
  }

  /**
   * Reads the cached account and KYC records. No stored text reads as an empty object; a text
   * that cannot be read gives the empty record, so the refreshes that follow still run.
   */
  private async updateFromMemory(): Promise<void> {
    const accountRevision = this.accountRevision;
    const kycRevision = this.kycRevision;
    const prefs = await SecuredPreferences.getInstance();
    const account = readCached(prefs.getString(PrefKeys.accountDetails), AccountDetails.fromMap);
    const kyc = readCached(prefs.getString(PrefKeys.kycDetails), KycDetails.fromMap);
    if (accountRevision === this.accountRevision && !this.accountIsDemo) {
      this._accountDetails = account ?? new AccountDetails();
    }
    if (kycRevision === this.kycRevision) this._kycDetails = kyc ?? new KycDetails();
    this.changed();
  }

  /** Writes the reply's own object (every key the server sent) as the cached text. */
  private async persist(key: string, data: unknown): Promise<void> {
    try {
      const prefs = await SecuredPreferences.getInstance();
      await prefs.setString(key, JSON.stringify(data));
    } catch (error) {
      // The record itself is good; only the cache stays behind.
      printLoadFailure(`Caching ${key}`, error);
    }
  }

  private changed(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}

function readCached<T>(
  text: string | undefined,
  read: (map: unknown) => ReadResult<T>,
): T | undefined {
  let map: unknown = {};
  if (text !== undefined) {
    try {
      map = JSON.parse(text) as unknown;
    } catch {
      map = undefined;
    }
  }
  if (!isMap(map)) {
    printLoadFailure('Reading the cached profile', 'stored text is not a JSON object');
    return undefined;
  }
  const result = read(map);
  if (result.ok) return result.value;
  printLoadFailure('Reading the cached profile', result.reason);
  return undefined;
}

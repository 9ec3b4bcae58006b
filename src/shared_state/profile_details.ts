import { accountDetails, sendActivationMail } from '@/api/account';
import { baseOf, envelopeOfReply } from '@/api/client';
import { documentList, type DocumentKind } from '@/api/documents';
import { kycDetails } from '@/api/kyc';
import { moduleLog } from '@/common/log';
import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { AccountDetails } from '@/models/account_details';
import { Document } from '@/models/document';
import { KycDetails } from '@/models/kyc_details';
import { isMap, readRecordList, type ReadResult } from '@/models/read';
import { BaseState } from './base_state';
import { successOnly, type Load } from './load_replies';

const log = moduleLog('ProfileDetails');

/**
 * What the app knows about the signed-in user: the account and KYC records (cached in the secure
 * store, so a new store shows the last known profile at once) and the three lists of downloadable
 * documents. Each load replaces a whole record or list; nothing is edited in place.
 */
export class ProfileDetails extends BaseState {
  private _kycDetails = new KycDetails();
  private _accountDetails = new AccountDetails();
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

  private readonly loads = this.declareLoads(log);

  /** The account refresh, from the demo base in the demo account. */
  private readonly accountLoad = this.loads.add('account refresh', async (run) => {
    this.rereadCache();
    const demo = await this.isVirtualAccount();
    const env = await run.read(accountDetails(baseOf(demo)), successOnly);
    if (env === null || env.data === undefined) return;
    const read = AccountDetails.fromMap(env.data);
    if (!read.ok) return run.unreadable(read.reason);
    // The stored record is the live session's (start-up reads its "migrated" flag, among others),
    // so the demo account's record is kept in memory only.
    if (!demo) await run.persist(PrefKeys.accountDetails, JSON.stringify(env.data));
    this.accountRevision += 1;
    this.accountIsDemo = demo;
    this._accountDetails = read.value;
  });

  /** The KYC refresh, always from the live base. */
  private readonly kycLoad = this.loads.add('KYC refresh', async (run) => {
    this.rereadCache();
    const env = await run.read(kycDetails('live'), successOnly);
    if (env === null || env.data === undefined) return;
    const read = KycDetails.fromMap(env.data);
    if (!read.ok) return run.unreadable(read.reason);
    await run.persist(PrefKeys.kycDetails, JSON.stringify(env.data));
    this.kycRevision += 1;
    this._kycDetails = read.value;
  });

  private readonly documentLoads: Record<DocumentKind, Load> = {
    taxDocuments: this.documentLoad('taxDocuments'),
    tradeConfirmations: this.documentLoad('tradeConfirmations'),
    accountStatements: this.documentLoad('accountStatements'),
  };

  constructor() {
    super();
    this.updateFromMemory()
      .then(this.thenIfLive(() => this.initAccountDetailsUpdate()))
      .then(this.thenIfLive(() => this.initKYCInformation()))
      .catch((error: unknown) => log.warn('start-up failed', error));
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
    return this.documentLoads.taxDocuments.isRunning;
  }

  get isLoadingTradeConfirmations(): boolean {
    return this.documentLoads.tradeConfirmations.isRunning;
  }

  get isLoadingAccountStatements(): boolean {
    return this.documentLoads.accountStatements.isRunning;
  }

  /** The account refresh, from the demo base in the demo account. At once while one runs. */
  initAccountDetailsUpdate(): Promise<void> {
    return this.accountLoad.start();
  }

  /** The KYC refresh, always from the live base. At once while one runs. */
  initKYCInformation(): Promise<void> {
    return this.kycLoad.start();
  }

  initTaxDocumentsUpdate(): Promise<void> {
    return this.documentLoads.taxDocuments.start();
  }

  initTradeConfirmationUpdate(): Promise<void> {
    return this.documentLoads.tradeConfirmations.start();
  }

  initAccountStatementUpdate(): Promise<void> {
    return this.documentLoads.accountStatements.start();
  }

  /**
   * Asks the server to send the account-activation e-mail. Every outcome reaches the user through
   * `callback` alone; this never fails towards its caller.
   */
  async sendActivationMail({
    callback,
  }: { callback?: (message: string) => void } = {}): Promise<void> {
    let message: string;
    const reply = await sendActivationMail('live');
    if (reply.kind === 'transport') {
      log.warn('activation mail failed', reply.error);
      message = 'No internet connection';
    } else {
      const env = envelopeOfReply(reply);
      if (env === null) message = 'Unable to connect to host';
      else if (env.error === 200) message = 'Activation email sent';
      else message = env.message;
    }
    try {
      callback?.(message);
    } catch (error) {
      log.warn('the activation mail callback failed', error);
    }
  }

  private documentLoad(kind: DocumentKind): Load {
    return this.loads.add(`documents (${kind})`, async (run) => {
      const env = await run.read(documentList('live', kind), successOnly);
      if (env === null) return;
      const read = readRecordList(env.data, Document.fromMap);
      if (!read.ok) return run.unreadable(read.reason);
      this.documents[kind] = read.value;
    });
  }

  /** Both cached records are read again while a refresh runs (KYC forms write them directly). */
  private rereadCache(): void {
    this.updateFromMemory().catch((error: unknown) =>
      log.warn('reading the cached profile failed', error),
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
    log.warn('the cached profile is not a JSON object');
    return undefined;
  }
  const result = read(map);
  if (result.ok) return result.value;
  log.warn(`the cached profile cannot be read: ${result.reason}`);
  return undefined;
}

/**
 * Every area's API routes. An area keeps its endpoints in routes/<area>.ts with
 * `export function register(r: Router)`; add one line here for each new file.
 */
import type { Router } from '../http/router';
import { register as registerAccount } from './account';
import { register as registerAssetDetails } from './asset_details';
import { register as registerAuth } from './auth';
import { register as registerBankAccounts } from './bank_accounts';
import { register as registerDevice } from './device';
import { register as registerDocuments } from './documents';
import { register as registerHistory } from './history';
import { register as registerInsights } from './insights';
import { register as registerLeaderboard } from './leaderboard';
import { register as registerKyc } from './kyc';
import { register as registerLargeListing } from './large_listing';
import { register as registerLiveMarket } from './live_market';
import { register as registerMarket } from './market';
import { register as registerPayments } from './payments';
import { register as registerOrders } from './orders';
import { register as registerPictures } from './pictures';
import { register as registerProcessPayment } from './process_payment';
import { register as registerVersion } from './version';
import { register as registerWallets } from './wallets';

/**
 * Hands the one router to every area in turn, so API routes and control routes end up side by side
 * on it. The calls just register handlers, which run later, per request; an import above without
 * its call here adds no route.
 */
export function registerRoutes(r: Router): void {
  registerVersion(r);
  registerAuth(r);
  registerDevice(r);
  registerAccount(r);
  registerDocuments(r);
  // Besides the wizard's steps this adds the control route "kyc", with which tests write fields
  // straight into a record.
  registerKyc(r);
  registerWallets(r);
  registerBankAccounts(r);
  registerPayments(r);
  registerHistory(r);
  registerInsights(r);
  registerLeaderboard(r);
  registerMarket(r);
  registerAssetDetails(r);
  registerOrders(r);
  registerProcessPayment(r);
  // Adds no API endpoint, just the control route "market/listing"; the assets it generates go out
  // through the market data that other areas read.
  registerLargeListing(r);
  registerLiveMarket(r);
  registerPictures(r);
}

/**
 * The profile: account and KYC records, the three document lists, the activation mail and the
 * in-app feedback. Every route is signed.
 */
import { fail, httpError, ok, type Reply } from '../http/envelope';
import { entriesToRecord } from '../http/params';
import type { RequestContext, Router } from '../http/router';
import type { UserRecord } from '../state';
import { documentFor } from '../domain/user_documents';

/** What the account's demo version changes (fixtures/demo/account_overrides.json). */
const DEMO_ACCOUNT = 'account_overrides';
const DOCUMENTS = 'account_documents';

/** One received feedback request, as `GET /__control/app-reviews` lists them. */
export interface ReceivedReview {
  email: string;
  prefix: string;
  title: string;
  content: string;
  ratings: string;
  at: number;
}

/**
 * Kept as a document of the live data set, under one name shared by the route that writes it and
 * the control route that reads it.
 */
const REVIEWS = 'received_app_reviews';

/**
 * Gives either the user or a ready 401 reply; each handler must test the result with isReply and
 * return early before reading user fields.
 */
function signedUser(ctx: RequestContext): UserRecord | Reply {
  return ctx.user ?? httpError(401, 'Not signed in');
}

/**
 * Tells the two apart by shape alone, so a user record must not gain both a "status" and a "body"
 * field.
 */
function isReply(value: UserRecord | Reply): value is Reply {
  return 'status' in value && 'body' in value;
}

export function register(r: Router): void {
  r.get('account/details', (ctx) => {
    const user = signedUser(ctx);
    if (isReply(user)) return user;
    // Copied because the demo overrides are assigned onto it; without the copy they would be
    // written into the stored user and show in the live account too.
    const details = structuredClone(user.details);
    // The demo account is the same person with a virtual-money account of its own.
    if (ctx.prefix === 'demo') Object.assign(details, documentFor(ctx.data, DEMO_ACCOUNT, user));
    return ok(details, 'Account details retrieved');
  });

  r.get('account/kyc/details', (ctx) => {
    const user = signedUser(ctx);
    if (isReply(user)) return user;
    return ok(structuredClone(user.kycDetails), 'KYC details retrieved');
  });

  for (const [path, kind] of [
    ['account/tax-documents/usd', 'tax-documents'],
    ['account/reports/usd', 'reports'],
    ['account/statements/usd', 'statements'],
  ] as const) {
    r.get(path, (ctx) => {
      const user = signedUser(ctx);
      if (isReply(user)) return user;
      const docs = documentFor<Record<string, unknown[]>>(ctx.data, DOCUMENTS, user);
      // A kind the account's document lacks answers an empty list, not an error.
      return ok(docs[kind] ?? [], 'Documents retrieved');
    });
  }

  r.post('init-verify/email', (ctx) => {
    const user = signedUser(ctx);
    if (isReply(user)) return user;
    // Number() lets the flag be stored as 1 or "1"; a missing flag becomes NaN and counts as not
    // verified.
    if (Number(user.details.email_verified) === 1) {
      return fail(400, 'Your email address has already been verified');
    }
    return ok(undefined, 'Activation email sent');
  });

  r.post('app-review', (ctx) => {
    const user = signedUser(ctx);
    if (isReply(user)) return user;
    const fields = entriesToRecord(ctx.params);
    const content = (fields.content ?? '').trim();
    const ratings = fields.ratings ?? '';
    if (content === '') return fail(400, 'The content field is required');
    // Tested as text, so "4.5", "10" and a missing rating (an empty text) are all refused.
    if (!/^[0-5]$/.test(ratings))
      return fail(400, 'The ratings field must be a whole number from 0 to 5');
    // Feedback from every prefix goes into the live data set's list, and the stored prefix tells
    // the entries apart.
    const received: ReceivedReview[] = ctx.state.dataSet('live').has(REVIEWS)
      ? ctx.state.dataSet('live').get<ReceivedReview[]>(REVIEWS)
      : [];
    received.push({
      email: user.email,
      prefix: ctx.prefix,
      title: fields.title ?? '',
      content,
      ratings,
      at: ctx.state.now(),
    });
    // Needed for the first feedback, whose list is a new array the data set does not hold yet.
    ctx.state.dataSet('live').set(REVIEWS, received);
    return ok(undefined, 'Thank you for your feedback');
  });

  // What "app-review" has received since the last reset, for tests.
  r.control('GET', 'app-reviews', ({ state }) => ({
    reviews: state.dataSet('live').has(REVIEWS)
      ? state.dataSet('live').get<ReceivedReview[]>(REVIEWS)
      : [],
  }));
}

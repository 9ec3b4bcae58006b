/** @jest-environment node */
// The Dollar wallet's instant-deposit status and switch and its broker account number: live
// account only, changed in the live book, repeats changing nothing.
import { sandboxForTests, sendControl, signedIn, type Json } from '../test_client';

const sandbox = sandboxForTests();

/** The signed-in client, its replies read with their status (a 404 has no JSON). */
async function walletApi(email: string) {
  const client = await signedIn(sandbox, email);
  const call = async (method: 'GET' | 'POST', pathname: string) => {
    const reply = await client.send(method, pathname);
    return { status: reply.status, body: reply.status === 404 ? {} : reply.json() };
  };
  return {
    get: (pathname: string) => call('GET', pathname),
    post: (pathname: string) => call('POST', pathname),
    // The wallets are fetched afresh on each call, so the result shows the state after the
    // preceding request. The prefix is joined straight onto the path and has to end in a slash.
    usd: async (prefix = '') => {
      const { body: wallets } = await call('GET', `${prefix}account/wallets`);
      return (wallets.data as Record<string, Json>).USD as Json;
    },
  };
}

test("the status is the account's own document, on the live base only", async () => {
  const api = await walletApi('demo@nuvra.test');
  for (const prefix of ['', 'v2/']) {
    const { body } = await api.get(`${prefix}account/wallets/instant-deposit/status`);
    expect(body).toMatchObject({
      error: 200,
      data: { available: true, comment: expect.any(String) },
    });
  }
  // The route is registered for the live and "v2/" prefixes only, so the demo address matches
  // nothing and gives a real 404 status, not an error inside a reply body.
  expect((await api.get('demo/account/wallets/instant-deposit/status')).status).toBe(404);
});

test('the switch turns instant deposit on and off in the live book, and a repeat changes nothing', async () => {
  const api = await walletApi('demo@nuvra.test');
  // The wallet carries the switch as the number 0 or 1, not as a boolean.
  expect((await api.usd()).instant_enabled).toBe(0);
  expect((await api.post('account/wallets/instant/enabled')).body).toMatchObject({ error: 200 });
  expect((await api.usd()).instant_enabled).toBe(1);
  // This is the repeat, sent on the other base. A switch that merely flipped its state would be
  // back at 0 here.
  expect((await api.post('v2/account/wallets/instant/enabled')).body).toMatchObject({ error: 200 });
  expect((await api.usd('v2/')).instant_enabled).toBe(1);
  // The demo wallets are another book, and the demo base has no switch.
  expect((await api.usd('demo/')).instant_enabled).toBe(0);
  expect((await api.post('demo/account/wallets/instant/disabled')).status).toBe(404);

  await api.post('account/wallets/instant/disabled');
  expect((await api.usd()).instant_enabled).toBe(0);
  // The balance is left alone.
  expect((await api.usd()).balance).toBe('2840.37');
  // The last path part is free text, so this request does reach the handler, which accepts only
  // "enabled" and "disabled".
  expect((await api.post('account/wallets/instant/sometimes')).body).toEqual({
    error: 400,
    message: 'Invalid status',
  });
});

test("the broker number: the wallet's own, or opened once and then carried by the wallet", async () => {
  const demo = await walletApi('demo@nuvra.test');
  expect((await demo.post('wallets/dw-account')).body).toMatchObject({
    error: 200,
    data: { dw_account_no: 'DWNV000001' },
  });

  // The number for this account is checked by its shape only. The comparison of the two replies is
  // what shows that a repeat returns the number already opened: a new one on each call would still
  // fit the pattern.
  const fresh = await walletApi('employment@nuvra.test');
  const first = (await fresh.post('wallets/dw-account')).body;
  const again = (await fresh.post('wallets/dw-account')).body;
  expect(first).toMatchObject({
    error: 200,
    data: { dw_account_no: expect.stringMatching(/^DWNV\d{6}$/) },
  });
  expect(again.data).toEqual(first.data);
  expect((await fresh.post('demo/wallets/dw-account')).status).toBe(404);
});

test('a wallet with wire instructions carries the number it was given', async () => {
  const email = 'demo@nuvra.test';
  // Replaces the whole "wallets" document. Its Dollar wallet has wire instructions but no broker
  // number, so a number seen there later can only come from the request below.
  await sendControl(sandbox.url, 'data', {
    name: 'wallets',
    value: {
      default: {
        data: {
          NGN: { currency: 'NGN', history: [] },
          USD: { currency: 'USD', history: [], wire_transfer: { bank_name: 'Evolve' } },
        },
        exchangeRate: { buy: 400, sell: 380 },
      },
    },
  });
  const api = await walletApi(email);
  // The number is taken from the reply, then looked for inside `wire_transfer`, where the existing
  // bank name has to survive beside it.
  const { body: opened } = await api.post('wallets/dw-account');
  const number = (opened.data as Json).dw_account_no;
  expect((await api.usd()).wire_transfer).toMatchObject({
    bank_name: 'Evolve',
    dw_account_no: number,
  });
});

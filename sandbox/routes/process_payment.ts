/**
 * "process-payment/{ref}": the one confirmation path of every kind of transaction, dispatched on
 * what the reference names in the signed-in account's book. A card deposit goes through the card
 * gateway and a withdrawal is confirmed (payments.ts); an order, a conversion and anything else the
 * book holds is confirmed as an order (orders.ts). "/flw" names the card provider, "/crypto" the
 * crypto orders, and a wallet payment is never confirmed as one.
 */
import { fail } from '../http/envelope';
import type { Router } from '../http/router';
import { confirmOrder } from './orders';
import { confirmWalletPayment, isWalletPayment } from './payments';

export function register(r: Router): void {
  r.post('process-payment/{ref}', (ctx) => confirmWalletPayment(ctx) ?? confirmOrder(ctx, false));
  r.post(
    'process-payment/{ref}/flw',
    (ctx) => confirmWalletPayment(ctx) ?? confirmOrder(ctx, false),
  );
  r.post('process-payment/{ref}/crypto', (ctx) =>
    isWalletPayment(ctx) ? fail(400, 'This is not a crypto order') : confirmOrder(ctx, true),
  );
}

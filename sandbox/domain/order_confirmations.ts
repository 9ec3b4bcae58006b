/**
 * How the next order confirmations are answered, as the browser tests impose it
 * (POST /__control/orders/confirmation): "error" 201 or 417 confirm the order all the same (417
 * saying it is held for review), 400 refuses it and nothing moves.
 */

export type ConfirmationCode = 201 | 400 | 417;

export interface ConfirmationOutcome {
  error: ConfirmationCode;
  message: string;
  /** How many confirmations it still applies to. */
  times: number;
}

export const CONFIRMATION_MESSAGES: Record<ConfirmationCode, string> = {
  201: 'Order received',
  417: 'Your order has been received and is under review, you would be notified once it is processed',
  400: 'This order could not be processed, please try again later',
};

export class ConfirmationOutcomes {
  private items: ConfirmationOutcome[] = [];

  add(item: ConfirmationOutcome): void {
    this.items.push(item);
  }

  /** The outcome for the next confirmation, counted as used; undefined for an ordinary one. */
  take(): ConfirmationOutcome | undefined {
    const item = this.items[0];
    if (item === undefined) return undefined;
    item.times -= 1;
    if (item.times <= 0) this.items.shift();
    return item;
  }

  clear(): void {
    this.items = [];
  }
}

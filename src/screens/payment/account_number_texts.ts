/**
 * What the pages that show a deposit account number say once it is copied, or while it is
 * missing.
 */
export const ACCOUNT_NUMBER_COPIED = 'Account number copied to clipboard';
export const NOT_AVAILABLE = '- not available -';

/**
 * Whether instant deposit into the Dollar wallet is available now, asked of the live account
 * (also while the demo account is active) by the screens that show the instant-deposit tile.
 *
 *   const status = useInstantDepositStatus({ active: isUsd, retryAfterFailure: true });
 *   status?.available; status?.comment;
 */
import { useEffect, useState } from 'react';

import { screenReply } from '@/api/screen_request';
import { instantDepositStatus } from '@/api/wallets';
import { InstantDeposit } from '@/models/instant_deposit';
import { useSnackBar } from '@/navigation/hooks';
import { moduleLog } from '@/common/log';

const log = moduleLog('InstantDepositStatus');

/** The wait before a check that could not reach the server is made again. */
export const INSTANT_STATUS_RETRY_MS = 3650;

export interface InstantStatusOptions {
  /** Check once the screen is shown (only a Dollar wallet has instant deposit). */
  readonly active: boolean;
  /**
   * After a request that did not complete, check again 3650 ms later while the screen is still
   * shown, without a limit; otherwise leave it at one try.
   */
  readonly retryAfterFailure: boolean;
}

/**
 * The last status a check read successfully; none before the first one (counted as not
 * available, no comment). A refusal shows the server's message and keeps what is held.
 */
export function useInstantDepositStatus({
  active,
  retryAfterFailure,
}: InstantStatusOptions): InstantDeposit | undefined {
  const snack = useSnackBar();
  const [status, setStatus] = useState<InstantDeposit | undefined>(undefined);

  useEffect(() => {
    if (!active) return undefined;
    let shown = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const check = async () => {
      const outcome = await screenReply(instantDepositStatus('live'), {
        snack,
        isShown: () => shown,
        what: 'Instant deposit status',
      });
      if (!shown) return;
      if (outcome.kind === 'success') {
        const data = outcome.env.data;
        const read = InstantDeposit.fromMap(data === undefined || data === null ? {} : data);
        if (read.ok) setStatus(read.value);
        else log.warn(`unreadable reply: ${read.reason}`);
      } else if (outcome.kind === 'transport' && retryAfterFailure) {
        retry = setTimeout(() => {
          if (shown) void check();
        }, INSTANT_STATUS_RETRY_MS);
      }
    };
    void check();
    return () => {
      shown = false;
      if (retry !== undefined) clearTimeout(retry);
    };
  }, [active, retryAfterFailure, snack]);

  return status;
}

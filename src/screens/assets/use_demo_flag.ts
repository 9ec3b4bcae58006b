import { useEffect, useState } from 'react';

import { moduleLog } from '@/common/log';
import type { BaseState } from '@/shared_state/base_state';

/** Whether the demo account is on: false until the stored flag has been read, once per screen. */
export function useDemoFlag(store: BaseState, who: string): boolean {
  const [demo, setDemo] = useState(false);
  useEffect(() => {
    let shown = true;
    store.isVirtualAccount().then(
      (virtual) => {
        if (shown) setDemo(virtual);
      },
      (error: unknown) => moduleLog(who).warn('reading the account mode failed', error),
    );
    return () => {
      shown = false;
    };
    // Read once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return demo;
}

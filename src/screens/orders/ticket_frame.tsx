/**
 * What the two order tickets (stocks and funds) share: the account they are for, read when they
 * open and never guessed; one PROCEED run at a time; the order request and the summary it opens;
 * and the frame around their fields: the bar with the account badge, the balance or holdings
 * line, PROCEED TO PAYMENT and the iOS keypad bar.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { baseOf } from '@/api/client';
import { placeOrder, type OrderRequest } from '@/api/orders';
import { screenReply } from '@/api/screen_request';
import type { ModuleLog } from '@/common/log';
import { useMountedRef } from '@/common/mounted_ref';
import { colors } from '@/common/theme';
import { Order } from '@/models/order';
import { useSnackBar } from '@/navigation/hooks';
import { useStore } from '@/shared_state/store_scope';
import { WalletAccounts } from '@/shared_state/wallet_accounts';
import { AccountBadge } from '@/widgets/account_badge';
import { CTAButtonAlt } from '@/widgets/cta_button_alt';
import { IOSKeypadBar, type KeypadAction } from '@/widgets/ios_keypad_bar';
import { MoneyAppBar } from '@/widgets/money_app_bar';
import { ProceedArrowIcon } from '@/widgets/money_icons';
import { Text } from '@/widgets/text';

const UNREADABLE_ORDER = 'The order could not be read, please check your order history';

/** The state both tickets keep beside their own. */
export function useTicketBase(log: ModuleLog) {
  const walletStore = useStore(WalletAccounts);
  const snack = useSnackBar();
  const mounted = useMountedRef();
  // Unknown until read: no order may go out before the ticket knows which account it is for.
  const [isVirtual, setIsVirtual] = useState<boolean | undefined>(undefined);
  // The stored flag could not be read: PROCEED says so, and asks again, rather than wait for good.
  const [flagUnreadable, setFlagUnreadable] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  // Set at the tap itself, before any await, so a second tap never starts a second run.
  const inFlight = useRef(false);

  const readDemoFlag = () => {
    walletStore.isVirtualAccount().then(
      (demo) => {
        if (!mounted.current) return;
        setIsVirtual(demo);
        setFlagUnreadable(false);
      },
      (error: unknown) => {
        log.warn('the demo flag could not be read', error);
        if (mounted.current) setFlagUnreadable(true);
      },
    );
  };

  /**
   * PROCEED: `start` looks at the ticket and answers the run to make, or none; a run already
   * under way ignores the tap.
   */
  const proceedOnce = (start: () => (() => Promise<void>) | undefined) => {
    if (inFlight.current) return;
    const run = start();
    if (run === undefined) return;
    inFlight.current = true;
    run()
      .catch((error: unknown) => log.warn('PROCEED failed', error))
      .finally(() => {
        inFlight.current = false;
      });
  };

  /** Sends the order to the account's base; a created order is handed to `openSummary`. */
  const placeAndOpen = async (
    request: OrderRequest,
    demo: boolean,
    what: string,
    openSummary: (order: Order) => void,
  ) => {
    setIsLoading(true);
    const reply = await screenReply(placeOrder(baseOf(demo), request), {
      snack,
      isShown: () => mounted.current,
      what,
    });
    if (!mounted.current) return;
    setIsLoading(false);
    if (reply.kind !== 'success') return;
    const order = Order.fromMap(reply.env.data);
    if (!order.ok) {
      log.warn('the created order could not be read');
      snack(UNREADABLE_ORDER);
      return;
    }
    openSummary(order.value);
  };

  const busy =
    isLoading || walletStore.wallets === undefined || (isVirtual === undefined && !flagUnreadable);

  return {
    walletStore,
    snack,
    mounted,
    isVirtual,
    flagUnreadable,
    readDemoFlag,
    setIsLoading,
    proceedOnce,
    placeAndOpen,
    busy,
  };
}

/** A ticket page: the bar with its title and account badge, the fields, the keypad bar. */
export function TicketFrame({
  testID,
  title,
  isVirtual,
  keypadID,
  onKeypad,
  children,
}: {
  readonly testID: string;
  readonly title: string;
  readonly isVirtual: boolean | undefined;
  readonly keypadID: string;
  readonly onKeypad: (action: KeypadAction) => void;
  readonly children: ReactNode;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <MoneyAppBar title={title} trailing={<AccountBadge isVirtual={isVirtual === true} />} />
      {children}
      <IOSKeypadBar nativeID={keypadID} onAction={onKeypad} />
    </View>
  );
}

/** The wallet balance or holdings line, which fills the fields when tapped. */
export function BalanceLine({
  testID,
  onPress,
  children,
}: {
  readonly testID: string;
  readonly onPress: () => void;
  readonly children: ReactNode;
}) {
  return (
    <Pressable accessibilityRole="button" testID={testID} style={styles.line} onPress={onPress}>
      {children}
    </Pressable>
  );
}

/** PROCEED TO PAYMENT at the foot of the panel. */
export function ProceedButton({
  testID,
  busy,
  onTap,
}: {
  readonly testID: string;
  readonly busy: boolean;
  readonly onTap: () => void;
}) {
  return (
    <>
      <View style={styles.spacer} />
      <CTAButtonAlt testID={testID} isLoading={busy} onTap={onTap}>
        <View style={styles.proceed}>
          <Text style={styles.proceedText}>PROCEED TO PAYMENT</Text>
          <ProceedArrowIcon size={18} color={colors.white} />
        </View>
      </CTAButtonAlt>
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  spacer: { flexGrow: 1, minHeight: 24 },
  proceed: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  proceedText: { color: colors.white, fontSize: 15, fontWeight: '600', letterSpacing: 0.5 },
});

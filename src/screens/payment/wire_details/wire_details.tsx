/**
 * How to fund the Dollar wallet by an international wire: the receiving bank, routing number,
 * SWIFT code and address, the beneficiary and its account, and the user's own account number at
 * the US broker, fetched on demand when the wallet does not carry it yet. Four values copy to
 * the clipboard.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { copyToClipboard } from '@/common/clipboard';
import { config } from '@/common/config';
import { useMountedRef } from '@/common/mounted_ref';
import { screenReply } from '@/api/screen_request';
import { dwAccount } from '@/api/wallets';
import { colors } from '@/common/theme';
import { DwAccount } from '@/models/dw_account';
import type { WireTransfer } from '@/models/wallets';
import { useSnackBar } from '@/navigation/hooks';
import { CopyIcon } from '@/widgets/money_icons';
import { Spinner } from '@/widgets/spinner';
import { Text } from '@/widgets/text';
import {
  TransferDetailsFrame,
  transferDetailsDivider,
} from '@/screens/payment/transfer_details_frame';
import type { WireDetailsProps } from '@/pages/page_list';

/**
 * Only displayed in place of a missing number, never stored as one. The tap handler decides by
 * undefined, so this text can't end up on the clipboard.
 */
export const TAP_FOR_DW_ACCOUNT = 'Tap to get DW Account No.';

/** The header: the instructions the API gave, else where to send proof of the wire. */
export function wireHeader(wire: WireTransfer | undefined, fundingDeskEmail: string): string {
  // The fallback is used when there is no wire data at all as well as when the wire has no
  // instructions.
  return (
    wire?.instructions ??
    `Kindly send a picture of your wire transfer to ${fundingDeskEmail}. Remember to include your full name and contact information`
  );
}

/**
 * Describes one fixed row of the panel. Whether copied is set also decides whether the row can be
 * tapped and shows the copy icon.
 */
interface RowSpec {
  readonly label: string;
  /**
   * A function because the table is built once, when the module loads, before any wallet is known.
   */
  readonly value: (wire: WireTransfer) => string;
  /** The snack bar of a copy; none for rows that do not copy. */
  readonly copied?: string;
  /**
   * Also serves as the React key of the row, so it must be unique within ROWS.
   */
  readonly testID: string;
}

/**
 * The order here is the order on the page. The DW account row is not in the table because its
 * value and its tap action change while the page is open.
 */
const ROWS: readonly RowSpec[] = [
  { label: 'BANK NAME', value: (w) => w.bankName, testID: 'wire-bank-name' },
  {
    label: 'ABA / ROUTING NUMBER',
    value: (w) => w.routingNumber,
    copied: 'Routing number copied to clipboard',
    testID: 'wire-routing-number',
  },
  {
    label: 'SWIFT CODE',
    value: (w) => w.swiftCode,
    copied: 'Swift code copied to clipboard',
    testID: 'wire-swift-code',
  },
  { label: 'BANK ADDRESS', value: (w) => w.bankAddress, testID: 'wire-bank-address' },
  { label: 'BENEFICIARY NAME', value: (w) => w.beneficiaryName, testID: 'wire-beneficiary-name' },
  {
    label: 'BENEFICIARY ACCOUNT NUMBER',
    value: (w) => w.accountNumber,
    copied: 'Account number copied to clipboard',
    testID: 'wire-account-number',
  },
  {
    label: 'BENEFICIARY ADDRESS',
    value: (w) => w.beneficiaryAddress,
    testID: 'wire-beneficiary-address',
  },
];

/**
 * The DW account row has two modes, chosen by dwAccountNo: undefined means a tap fetches the
 * number, a string means a tap copies it. The other rows only read from the wire data taken at the
 * start.
 */
export function WireDetails({ wallet }: WireDetailsProps) {
  const snack = useSnackBar();
  // Copying and fetching are both awaited and may finish after the user has left, so the code
  // checks this ref before it shows a snack bar or sets state.
  const shown = useMountedRef();
  // Read once: later changes of the wallet do not reach the page.
  const [wire] = useState(() => wallet.wireTransfer);
  // Starts with the number the wallet carries, if any, and is later set from a successful fetch.
  // The fetched number lives only in this page's state; it is not written back to the wallet.
  const [dwAccountNo, setDwAccountNo] = useState(() => wire?.dwAccountNo);
  const [busy, setBusy] = useState(false);
  // Guards against a second request. State would be too slow for this: two quick taps can both run
  // before the next render and both see busy as false, while the ref changes at once. busy exists
  // only to draw the spinner.
  const inFlight = useRef(false);

  const copy = async (text: string, copied: string) => {
    // The order matters: shown is read after the await, so it tells whether the page is still
    // there when the copy has finished.
    if ((await copyToClipboard(text)) && shown.current) snack(copied);
  };

  const generateDwAccountNo = async () => {
    // Set before the first await, so a tap that follows immediately already finds it true.
    inFlight.current = true;
    setBusy(true);
    try {
      // Always asks the live base, also when the demo account is active.
      const outcome = await screenReply(dwAccount('live'), {
        snack,
        isShown: () => shown.current,
        what: 'DW account number',
      });
      // Any outcome but success leaves the row as it was. The finally block still runs on this
      // return, so the row can be tapped again.
      if (outcome.kind !== 'success' || !shown.current) return;
      const data = outcome.env.data;
      // A success reply without data is read as an empty map and so takes the same path as one
      // that lacks the number.
      const read = DwAccount.fromMap(data === undefined || data === null ? {} : data);
      // No number in a success reply leaves the row asking for a tap again.
      const number = read.ok && read.value.dwAccountNo !== '' ? read.value.dwAccountNo : undefined;
      // Needs no further check of shown, because nothing is awaited since the last one.
      setDwAccountNo(number);
    } finally {
      // Cleared on every way out, including a thrown error. Otherwise the row would ignore taps
      // until the page was opened anew.
      inFlight.current = false;
      if (shown.current) setBusy(false);
    }
  };

  const tapDwAccount = () => {
    // Drops the tap while a fetch is running, so one burst of taps sends one request.
    if (inFlight.current) return;
    if (dwAccountNo === undefined) void generateDwAccountNo();
    else void copy(dwAccountNo, 'DW Account No. copied to clipboard');
  };

  return (
    <TransferDetailsFrame
      testID="wire_details-screen"
      title="Wire Transfer"
      header={wireHeader(wire, config.fundingDeskEmail)}
      headerTestID="wire-header"
    >
      <Row
        label="DW ACCOUNT NUMBER"
        value={dwAccountNo ?? TAP_FOR_DW_ACCOUNT}
        onTap={tapDwAccount}
        trailing={busy ? <Spinner size={20} strokeWidth={2} color={colors.primary} /> : <Copy />}
        testID="wire-dw-account"
      />
      {ROWS.map((row) => {
        // Without wire data the rows are still drawn, with their labels and empty values.
        const value = wire === undefined ? '' : row.value(wire);
        // The local constant keeps its narrowed string type inside the arrow function below, which
        // a property read on row would not.
        const copied = row.copied;
        return (
          <Row
            key={row.testID}
            label={row.label}
            value={value}
            onTap={copied !== undefined ? () => void copy(value, copied) : undefined}
            trailing={copied !== undefined ? <Copy /> : undefined}
            testID={row.testID}
          />
        );
      })}
    </TransferDetailsFrame>
  );
}

function Copy() {
  return <CopyIcon size={20} color={colors.primary} />;
}

/**
 * Draws one line of the panel and the divider under it. onTap alone decides whether it is a
 * button; trailing is independent of that, so the caller has to keep the two in step.
 */
function Row({
  label,
  value,
  onTap,
  trailing,
  testID,
}: {
  readonly label: string;
  readonly value: string;
  readonly onTap?: () => void;
  readonly trailing?: ReactNode;
  readonly testID: string;
}) {
  // Built once and placed in either wrapper, so rows with and without a tap look the same.
  const content = (
    <>
      <View style={styles.rowTexts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value} selectable>
          {value}
        </Text>
      </View>
      {trailing}
    </>
  );
  return (
    <>
      {onTap !== undefined ? (
        <Pressable accessibilityRole="button" onPress={onTap} style={styles.row} testID={testID}>
          {content}
        </Pressable>
      ) : (
        <View style={styles.row} testID={testID}>
          {content}
        </View>
      )}
      <View style={styles.divider} />
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  rowTexts: { flex: 1, marginRight: 12 },
  label: { fontSize: 11, fontWeight: '500', color: colors.captionGrey, marginBottom: 4 },
  value: { fontSize: 16, color: colors.primary },
  divider: transferDetailsDivider,
});

/** The broker account numbers (Nigeria, and the US once there is one) and the download centre. */
import {
  nigerianAccountRows,
  usAccountRows,
  type InfoRow,
} from '@/screens/account/settings/settings_rules';
import type { SettingsState } from '@/screens/account/settings/settings_state';
import type { AccountIconName } from '@/widgets/account_icons';
import { CopyIcon } from '@/widgets/money_icons';
import { DIM, SettingsCard, SettingsRow } from './settings_row';

/**
 * Looked up by a row's `key`; a key not listed here falls back to the "number" icon in `InfoRows`.
 */
const INFO_ICONS: Readonly<Record<string, AccountIconName>> = {
  type: 'accountType',
  chn: 'number',
  number: 'number',
  broker: 'broker',
};

/**
 * Draws one settings row per info row. Whether `row.copy` is set decides two things together, the
 * copy icon and the press handler, so a row without it, such as the broker, is plain text that
 * does not react to a tap.
 */
function InfoRows({
  rows,
  prefix,
  copy,
}: {
  readonly rows: readonly InfoRow[];
  /**
   * Keeps the test ids of the two cards apart: the key "number" becomes "settings-ng-number" in
   * one and "settings-us-number" in the other.
   */
  readonly prefix: string;
  /**
   * The handler that does the copying, not to be confused with the row's own `copy` field; it
   * receives the whole row.
   */
  readonly copy: (row: InfoRow) => void;
}) {
  return rows.map((row) => (
    <SettingsRow
      key={row.key}
      testID={`${prefix}-${row.key}`}
      icon={INFO_ICONS[row.key] ?? 'number'}
      title={row.title}
      subtitle={row.subtitle}
      trailing={row.copy === undefined ? undefined : <CopyIcon size={16} color={DIM} />}
      onPress={row.copy === undefined ? undefined : () => copy(row)}
    />
  ));
}

/**
 * The US card depends on `usAccountRows` returning rows: undefined leaves out the whole card,
 * title included.
 */
export function AccountInfoCards({ state }: { readonly state: SettingsState }) {
  const usRows = usAccountRows(state.kyc);
  return (
    <>
      <SettingsCard title="Account Info (NG)" testID="settings-ng-card">
        <InfoRows
          rows={nigerianAccountRows(state.account, state.kyc)}
          prefix="settings-ng"
          copy={state.copy}
        />
      </SettingsCard>

      {usRows !== undefined ? (
        <SettingsCard title="Account Info (US)" testID="settings-us-card">
          <InfoRows rows={usRows} prefix="settings-us" copy={state.copy} />
        </SettingsCard>
      ) : null}
    </>
  );
}

/**
 * Both rows are always present, as neither depends on the account's status or on a BVN.
 */
export function DownloadCard({ state }: { readonly state: SettingsState }) {
  return (
    <SettingsCard title="Download Center">
      <SettingsRow
        testID="settings-account-statements"
        icon="document"
        title="Account Statements"
        subtitle="Tap to view more"
        onPress={state.openAccountStatements}
      />
      <SettingsRow
        testID="settings-trade-confirmations"
        icon="document"
        title="Trade Confirmations"
        subtitle="Tap to view more"
        onPress={state.openTradeConfirmations}
      />
    </SettingsCard>
  );
}

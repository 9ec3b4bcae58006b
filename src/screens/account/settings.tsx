import { PlaceholderScreen } from '../placeholder_screen';

export interface SettingsProps {
  /** Once loaded, scroll to the app-lock options. */
  readonly scrollToBottom: boolean;
}

/** The account settings screen. (Stand-in until the screen lands.) */
export function Settings(_props: SettingsProps) {
  return <PlaceholderScreen title="Settings" testID="settings-screen" inShell />;
}

import { PlaceholderScreen } from '../placeholder_screen';

export interface AllAssetsProps {
  /** The drawer opens it with false. */
  readonly flag?: boolean;
}

/** All assets by asset type, with the markets' status. (Stand-in until the screen lands.) */
export function AllAssets(_props: AllAssetsProps) {
  return <PlaceholderScreen title="AllAssets" testID="all_assets-screen" inShell />;
}

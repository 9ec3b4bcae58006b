import { PlaceholderScreen } from '../placeholder_screen';

/** The asset search page. (Stand-in until the screen lands.) */
export function Search() {
  return <PlaceholderScreen title="Search" testID="search-screen" />;
}

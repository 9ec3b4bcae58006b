import { PlaceholderDetail, PlaceholderScreen } from '../placeholder_screen';

export interface CategoryProps {
  /** The category name. */
  readonly category: string;
}

/** The asset list of one category. (Stand-in until the screen lands.) */
export function Category({ category }: CategoryProps) {
  return (
    <PlaceholderScreen title="Category" testID="category-screen">
      <PlaceholderDetail>{category}</PlaceholderDetail>
    </PlaceholderScreen>
  );
}

/**
 * The width a line of text takes in a given type, where the platform can say so without drawing
 * it. On the phones text is measured by laying it out (see fitted_text.tsx), so nothing here.
 */
export interface TypeFace {
  readonly fontSize: number;
  readonly fontWeight?: string | number;
  readonly family?: string;
  readonly fontStyle?: string;
}

export function measureTextWidth(_text: string, _type: TypeFace): number | undefined {
  return undefined;
}

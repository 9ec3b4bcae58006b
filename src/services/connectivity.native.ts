/**
 * On Android and iOS there is no connection event without a further native module: the loads that
 * failed run again when the app comes back to the foreground.
 */
export function onBackOnline(_listener: () => void): () => void {
  return () => undefined;
}

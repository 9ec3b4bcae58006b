/** What the screen holding the insight web view may ask of it. */
export interface InsightWebViewHandle {
  /** Whether the view can step back in its own history. */
  canGoBack(): Promise<boolean>;
  goBack(): void;
}

export interface InsightWebViewProps {
  /** The first page; later changes of the prop do not reload the view. */
  readonly url: string;
  /** The hosts whose pages load inside (the configured insight hosts unless given). */
  readonly hosts?: readonly string[];
  readonly onCreated: (handle: InsightWebViewHandle) => void;
  /** A page starts loading, or has loaded; the address where the platform can tell it. */
  readonly onLoadStarted: (url: string) => void;
  readonly onLoadFinished: (url: string) => void;
  readonly onProgress: () => void;
  /**
   * A link or redirect was kept out of the view: to a host outside the tools (`outside`, opened
   * in the browser where the platform can hand it on) or to no web page at all (`refused`).
   */
  readonly onKeptOut: (kind: 'outside' | 'refused') => void;
  readonly testID: string;
}

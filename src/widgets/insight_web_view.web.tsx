/**
 * The market insight tools' pages in the browser build. A page from another origin cannot be
 * watched from outside its frame, so the page's frame sits inside a small frame of the app's
 * own whose content policy lets it show the insight hosts only: a link or redirect to any other
 * host is stopped by the browser before it loads, reported to this view, and the frame steps
 * back off the browser's error page. The browser names only the host of a stopped address, so
 * the link itself cannot be handed on; phones open it in the browser instead. For the same
 * reason the page opens no windows here (phones judge those like links).
 *
 * The frame's history is counted by its loads (the browser does not tell the app where a page
 * of another origin stands in it); a step back is taken only while a load is counted, so the
 * app's own history is never walked.
 */
import { useEffect, useRef, useState } from 'react';

import { insightOrigins } from '@/common/insight_address';
import type { InsightWebViewProps } from './insight_web_view.types';

export type { InsightWebViewHandle, InsightWebViewProps } from './insight_web_view.types';

const ATTRIBUTE_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '"': '&quot;',
  "'": '&#39;',
  '<': '&lt;',
  '>': '&gt;',
};

function attribute(text: string): string {
  return text.replace(/[&"'<>]/g, (c) => ATTRIBUTE_ESCAPES[c] ?? c);
}

/** The app's frame around the page: nothing of its own to load, the page's frame held to `origins`. */
export function guardDocument(url: string, origins: readonly string[]): string {
  const policy = [
    "default-src 'none'",
    `frame-src ${origins.length > 0 ? origins.join(' ') : "'none'"}`,
    "style-src 'unsafe-inline'",
  ].join('; ');
  return (
    '<!doctype html><html><head>' +
    `<meta http-equiv="Content-Security-Policy" content="${attribute(policy)}">` +
    '<style>html,body,iframe{margin:0;padding:0;border:0;width:100%;height:100%;display:block}</style>' +
    `</head><body><iframe id="page" title="Market Insight" src="${attribute(url)}"></iframe></body></html>`
  );
}

export function InsightWebView({
  url,
  hosts,
  onCreated,
  onLoadStarted,
  onLoadFinished,
  onProgress,
  onKeptOut,
  testID,
}: InsightWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [first] = useState(url);
  const [guardHtml] = useState(() => guardDocument(first, insightOrigins(hosts)));
  // Pages walked forward from the first; loads still to come from steps back the view took.
  const history = useRef({ depth: 0, stepsBack: 0, stopped: false });
  const events = useRef({ onLoadStarted, onLoadFinished, onProgress, onKeptOut });
  useEffect(() => {
    events.current = { onLoadStarted, onLoadFinished, onProgress, onKeptOut };
  });

  useEffect(() => {
    const stepBack = () => {
      history.current.stepsBack += 1;
      frame.current?.contentWindow?.history.back();
    };
    onCreated({
      canGoBack: () => Promise.resolve(history.current.depth > 0),
      goBack: () => {
        if (history.current.depth === 0) return;
        history.current.depth -= 1;
        stepBack();
      },
    });
    events.current.onLoadStarted(first);

    const onPageLoad = () => {
      const h = history.current;
      if (h.stopped) {
        // The browser's error page for the address it stopped: back to the page before it.
        h.stopped = false;
        stepBack();
        return;
      }
      if (h.stepsBack > 0) h.stepsBack -= 1;
      else h.depth += 1;
      events.current.onProgress();
      events.current.onLoadFinished(first);
    };
    const onStopped = (e: SecurityPolicyViolationEvent) => {
      if (!e.effectiveDirective.startsWith('frame-src')) return;
      history.current.stopped = true;
      events.current.onKeptOut(/^https?:/i.test(e.blockedURI) ? 'outside' : 'refused');
    };

    // The guard's load waits for the first page's, so only later pages are counted.
    const outer = frame.current;
    let page: HTMLIFrameElement | null = null;
    let guard: Document | null = null;
    const onGuardLoad = () => {
      guard = outer?.contentDocument ?? null;
      page = guard?.getElementById('page') as HTMLIFrameElement | null;
      guard?.addEventListener('securitypolicyviolation', onStopped);
      page?.addEventListener('load', onPageLoad);
      events.current.onProgress();
      events.current.onLoadFinished(first);
    };
    outer?.addEventListener('load', onGuardLoad, { once: true });
    return () => {
      outer?.removeEventListener('load', onGuardLoad);
      guard?.removeEventListener('securitypolicyviolation', onStopped);
      page?.removeEventListener('load', onPageLoad);
    };
    // Once, when the view is there.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <iframe
      ref={frame}
      data-testid={testID}
      title="Market Insight"
      srcDoc={guardHtml}
      // Scripts and forms for the tools. No windows of their own: the browser cannot hold a new
      // tab to the insight hosts, nor tell the app which address it was for, so none opens. The
      // page cannot navigate the app itself.
      sandbox="allow-scripts allow-same-origin allow-forms"
      referrerPolicy="strict-origin-when-cross-origin"
      style={{ border: 0, display: 'block', flex: 1, width: '100%', height: '100%' }}
    />
  );
}

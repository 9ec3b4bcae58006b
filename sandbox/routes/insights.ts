/**
 * The two market insight tools. "market-insight/widget/{tool}" (live base, signed) answers the
 * address of the tool's first page, which the stand-in serves itself under "insight/…" on the
 * address the request came to, so the app's web view has real pages to walk through: each page
 * links to the next one of its tool, and each first page also carries a link to a host that is
 * no part of the tools, for the app to refuse, and the same link as a new window.
 */
import { fail, fileReply, httpError, ok } from '../http/envelope';
import type { Router } from '../http/router';
import { ownBase } from './pictures';

interface InsightPage {
  readonly title: string;
  readonly text: string;
}

/** The pages of each tool, in the order their "next" links walk them. */
const TOOLS: Readonly<Record<string, readonly (InsightPage & { readonly slug: string })[]>> = {
  index: [
    {
      slug: '',
      title: 'Technical Insight',
      text: 'Trend, momentum and volume signals for the stocks you follow.',
    },
    {
      slug: 'patterns',
      title: 'Chart patterns',
      text: 'Breakouts, flags and reversals found on the daily charts.',
    },
    {
      slug: 'alerts',
      title: 'Alerts',
      text: 'Tell us the level and we tell you when the price gets there.',
    },
  ],
  va_home: [
    {
      slug: '',
      title: 'Value Analyser',
      text: 'Earnings, book value and cash flow of a stock on one page.',
    },
    {
      slug: 'metrics',
      title: 'Key metrics',
      text: 'Price to earnings, price to book and dividend yield against the sector.',
    },
    {
      slug: 'peers',
      title: 'Peers',
      text: 'How the company compares with the others of its industry.',
    },
  ],
};

/** A host that is none of the tools': links to it must leave the app's web view. */
export const FOREIGN_INSIGHT_LINK = 'https://research.partner.example/report?src=insight';

const HTML = 'text/html; charset=utf-8';

function pageHtml(tool: string, index: number): string {
  const pages = TOOLS[tool] ?? [];
  const here = pages[index]!;
  const next = pages[index + 1];
  const links = [
    next ? `<a id="next" href="/insight/${tool}/${next.slug}">${next.title} &rarr;</a>` : '',
    index === 0 ? `<a id="foreign" href="${FOREIGN_INSIGHT_LINK}">Partner research</a>` : '',
    index === 0
      ? `<a id="foreign-window" href="${FOREIGN_INSIGHT_LINK}" target="_blank">Partner research in a new window</a>`
      : '',
  ].join('\n    ');
  return `<!doctype html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${here.title}</title>
  <style>
    body { margin: 0; padding: 24px 20px; font-family: sans-serif; background: #f7f8fa; color: #0d0d21; }
    h1 { font-size: 22px; margin: 0 0 12px; }
    p { font-size: 15px; line-height: 1.5; color: #4a4a5a; }
    a { display: block; margin-top: 16px; padding: 14px 16px; border-radius: 8px; background: #fff;
        color: #1e8c5c; font-weight: 600; text-decoration: none; box-shadow: 0 1px 3px rgba(0,0,0,.1); }
  </style>
</head>
<body>
  <h1 id="title">${here.title}</h1>
  <p>${here.text}</p>
  <nav>
    ${links}
  </nav>
</body>
</html>
`;
}

const isTool = (tool: string | undefined): tool is string =>
  tool !== undefined && Object.hasOwn(TOOLS, tool);

function servePage(tool: string | undefined, slug: string) {
  if (!isTool(tool)) return httpError(404, 'Not found');
  const index = (TOOLS[tool] ?? []).findIndex((p) => p.slug === slug);
  if (index < 0) return httpError(404, 'Not found');
  return fileReply(HTML, Buffer.from(pageHtml(tool, index), 'utf8'));
}

export function register(r: Router): void {
  r.get(
    'market-insight/widget/{tool}',
    ({ pathParams, headers }) => {
      const tool = pathParams.tool;
      if (!isTool(tool)) return fail(404, 'insight tool not found');
      return ok({ url: `${ownBase(headers)}insight/${tool}` }, 'Widget retrieved');
    },
    { prefixes: ['live', 'v2'] },
  );
  const pageOptions = { signed: false, prefixes: ['live'] } as const;
  r.get('insight/{tool}', ({ pathParams }) => servePage(pathParams.tool, ''), pageOptions);
  r.get(
    'insight/{tool}/{page}',
    ({ pathParams }) => servePage(pathParams.tool, pathParams.page ?? ''),
    pageOptions,
  );
}

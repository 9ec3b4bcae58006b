// The browser build's frame around the insight page, read as the browser would read it.
import { guardDocument } from './insight_web_view.web';

const ENTITIES: Record<string, string> = { quot: '"', '#39': "'", lt: '<', gt: '>', amp: '&' };
/**
 * One pass over the text, so `&amp;quot;` becomes `&quot;` and is not decoded a second time into a
 * quote.
 */
const decode = (text: string) =>
  text.replace(/&(quot|#39|lt|gt|amp);/g, (_, e: string) => ENTITIES[e]!);

function attributes(html: string, tag: string): Record<string, string>[] {
  const found: Record<string, string>[] = [];
  // The match ends at the first `>`, so it relies on `guardDocument` escaping that character
  // inside attribute values.
  for (const element of html.matchAll(new RegExp(`<${tag}\\s([^>]*)>`, 'g'))) {
    const attrs: Record<string, string> = {};
    for (const [, name, value] of (element[1] ?? '').matchAll(/([\w-]+)="([^"]*)"/g)) {
      attrs[name!] = decode(value!);
    }
    found.push(attrs);
  }
  return found;
}

test('the page address stays inside its attribute, whatever it holds', () => {
  const url = 'https://insight.nuvra.ng/a"onload="alert(1)"><script>x</script>&b=\'c\'';
  const html = guardDocument(url, ['https://insight.nuvra.ng']);
  const frames = attributes(html, 'iframe');
  expect(frames).toHaveLength(1);
  // A raw quote in the address would close `src` early and let `onload` show up here as a further
  // attribute.
  expect(Object.keys(frames[0]!)).toEqual(['id', 'title', 'src']);
  expect(html).not.toContain('<script>');
  // Decoding must give back the exact address, so escaping has neither lost nor doubled a
  // character.
  expect(frames[0]!.src).toBe(url);
});

test('the frame may show the insight origins only, and the guard itself loads nothing', () => {
  const policy = (origins: string[]) =>
    attributes(guardDocument('https://insight.nuvra.ng/', origins), 'meta')[0]?.content;
  expect(policy(['https://insight.nuvra.ng', 'http://127.0.0.1:8920'])).toBe(
    "default-src 'none'; frame-src https://insight.nuvra.ng http://127.0.0.1:8920; style-src 'unsafe-inline'",
  );
  // With no origins the directive still needs a value: `'none'` blocks all frames.
  expect(policy([])).toContain("frame-src 'none'");
});

/**
 * Market news items: maps from the API with "title", "image_url", "date" (milliseconds since the
 * epoch), "source_name", "type", "text" and "news_url", used without a model. These are the rules
 * the news card and the reader share.
 */
import { dateFormat } from '@/common/text_formatters';
import { isWebPageUrl } from '@/common/web_page_url';
import type { JsonMap } from './read';

/** A news item as the API sends it. */
export type NewsItem = Readonly<JsonMap>;

/** A value as text, the way the views print it; absent (or null) is the empty text. */
export function newsText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return '';
}

/** Whether `type` marks a video item: "video" in any letter case. */
export function isVideoType(type: unknown): boolean {
  return newsText(type).toLowerCase() === 'video';
}

/** The date line of a card or the reader: the formatted date in capitals ("INVALID DATE" when unreadable). */
export function newsDateLine(date: unknown): string {
  return dateFormat(newsText(date)).toUpperCase();
}

/** The card's headline: the title, then " - " and the source when it has one. */
export function newsHeadline(title: string, sourceName: string | null | undefined): string {
  const source = sourceName ?? '';
  return source.trim() === '' ? title : `${title} - ${source}`;
}

/** The values a news card is filled with from an item; "News" stands in for a missing title. */
export function newsCardFields(item: NewsItem): {
  title: string;
  date: string;
  imageUrl: string | undefined;
  sourceName: string | undefined;
  type: string | undefined;
} {
  const optional = (value: unknown) =>
    value === undefined || value === null ? undefined : newsText(value);
  return {
    title: item.title === undefined || item.title === null ? 'News' : newsText(item.title),
    date: newsText(item.date),
    imageUrl: optional(item.image_url),
    sourceName: optional(item.source_name),
    type: optional(item.type),
  };
}

/** Where the reader's link leads. */
export type NewsLink =
  /** A video of the video service, played in the app's video page. */
  | { readonly kind: 'video'; readonly url: string }
  /** A web page, opened in the in-app browser. */
  | { readonly kind: 'browser'; readonly url: string }
  /** Nothing that can be opened. */
  | { readonly kind: 'none' };

/**
 * The link of an item. A video item whose address names the video service plays in the app;
 * any other address opens in the in-app browser when it is an http(s) address, and is ignored
 * otherwise: the address comes from outside and must not choose what the phone opens.
 */
export function newsLink(item: NewsItem): NewsLink {
  const url = newsText(item.news_url).trim();
  if (url === '') return { kind: 'none' };
  if (isVideoType(item.type) && url.toLowerCase().includes('youtube'))
    return { kind: 'video', url };
  if (isWebPageUrl(url)) return { kind: 'browser', url };
  return { kind: 'none' };
}

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/**
 * The video's id from its address: an 11-character id given alone, or the id in the video
 * service's watch address ("v=" in the query), embed address or short link. Anything else has none.
 */
export function youTubeVideoId(url: string): string | undefined {
  const text = url.trim();
  if (!text.includes('/') && !text.includes('.') && VIDEO_ID.test(text)) return text;
  const match =
    /^(?:https?:\/\/)?(?:(?:www|m|music)\.)?(?:youtube\.com|youtube-nocookie\.com)\/(?:watch\?(?:[^#]*&)?v=|embed\/|shorts\/|v\/)([A-Za-z0-9_-]{11})(?=$|[&?#/])/i.exec(
      text,
    ) ?? /^(?:https?:\/\/)?youtu\.be\/([A-Za-z0-9_-]{11})(?=$|[?#/])/i.exec(text);
  return match?.[1];
}

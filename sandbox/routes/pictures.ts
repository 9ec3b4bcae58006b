/**
 * The stand-in's own pictures, on the loopback name and port the app asked on: a logo per asset
 * ("pictures/assets/<symbol>.png") and a picture per news item ("pictures/news/<n>.png"), drawn
 * by ../pictures. The market replies give every asset and news item without a picture of its
 * own the address of one of these, so the app's network images load, show their placeholder
 * while they do, and their fallback when a test forces the picture route to fail
 * (POST /__control/force { path: "pictures/assets/*", status: 500 }).
 *
 * The fixtures and the books name these pictures by their path on the stand-in
 * ("pictures/assets/MTNN.png"); every reply sends such a path as the full address on the name
 * the request came to (`withOwnAddresses`, applied by the server to each reply).
 */
import type { IncomingHttpHeaders } from 'node:http';

import { fileReply, httpError } from '../http/envelope';
import { assetLogo, LOGO_SYMBOL, newsPicture, OWN_PICTURES, ownLogoPath } from '../domain/pictures';
import type { Router } from '../http/router';
import type { JsonObject } from '../state';

const PNG = 'image/png';
const NOT_FOUND = httpError(404, 'Not found');

/** The address of the stand-in as the request named it (the server answers loopback names only). */
export function ownBase(headers: IncomingHttpHeaders): string {
  return `http://${(headers.host ?? '127.0.0.1').trim().toLowerCase()}/`;
}

const blank = (value: unknown) => typeof value !== 'string' || value.trim() === '';

/**
 * The items, each whose `key` is blank given the generated logo of its symbol. With
 * `onlyEmptyText` only the empty text is replaced, so an absent key or one of blanks stays as
 * sent (the calendars show the app's placeholder for both).
 */
export function withLogos(
  items: JsonObject[],
  headers: IncomingHttpHeaders,
  key = 'image_url',
  onlyEmptyText = false,
): JsonObject[] {
  return items.map((item) => {
    const logo = ownLogoPath(item.symbol);
    if (!blank(item[key]) || logo === undefined) return item;
    if (onlyEmptyText && item[key] !== '') return item;
    return { ...item, [key]: `${ownBase(headers)}${logo}` };
  });
}

/** The news items, each without a picture of its own given a generated one (numbered from 1). */
export function withNewsPictures(items: JsonObject[], headers: IncomingHttpHeaders): JsonObject[] {
  return items.map((item, i) =>
    blank(item.image_url)
      ? { ...item, image_url: `${ownBase(headers)}${OWN_PICTURES}news/${i + 1}.png` }
      : item,
  );
}

/** The keys that hold a picture address, in the spellings the API uses. */
const PICTURE_KEY = /^image_?url$/i;

/**
 * `value` with every picture address that is a path on the stand-in ("pictures/…") made the
 * full address on the name the request came to; everything else, and every object without such
 * an address, is kept as it is. An order's "meta" is JSON text and is read through too.
 */
export function withOwnAddresses<T>(value: T, headers: IncomingHttpHeaders): T {
  const base = ownBase(headers);
  const visit = (v: unknown, key?: string): unknown => {
    if (typeof v === 'string') {
      if (key !== undefined && PICTURE_KEY.test(key) && v.startsWith(OWN_PICTURES)) return base + v;
      if (key === 'meta' && v.startsWith('{')) {
        try {
          const meta = JSON.parse(v) as unknown;
          const seen = visit(meta);
          return seen === meta ? v : JSON.stringify(seen);
        } catch {
          return v;
        }
      }
      return v;
    }
    if (Array.isArray(v)) {
      const items = v.map((item) => visit(item));
      return items.some((item, i) => item !== v[i]) ? items : v;
    }
    if (typeof v !== 'object' || v === null) return v;
    let out: JsonObject | undefined;
    for (const [k, item] of Object.entries(v)) {
      const seen = visit(item, k);
      if (seen !== item) (out ??= { ...(v as JsonObject) })[k] = seen;
    }
    return out ?? v;
  };
  return visit(value) as T;
}

/** A picture the stand-in draws: a symbol's logo or the picture of news item `n`. */
export type OwnPicture = { kind: 'logo'; symbol: string } | { kind: 'news'; n: number };

/**
 * The picture a path on the stand-in names ("pictures/assets/MTNN.png", "pictures/news/3.png"),
 * or undefined when it names none: what the picture routes answer, without drawing it.
 */
export function ownPictureAt(path: string): OwnPicture | undefined {
  const symbol = /^pictures\/assets\/([^/]+)\.png$/.exec(path)?.[1];
  if (symbol !== undefined) return LOGO_SYMBOL.test(symbol) ? { kind: 'logo', symbol } : undefined;
  const n = /^pictures\/news\/([1-9]\d{0,3})\.png$/.exec(path)?.[1];
  return n === undefined ? undefined : { kind: 'news', n: Number(n) };
}

export function register(r: Router): void {
  r.get(
    'pictures/assets/{name}',
    ({ pathParams }) => {
      const picture = ownPictureAt(`pictures/assets/${pathParams.name ?? ''}`);
      return picture?.kind === 'logo' ? fileReply(PNG, assetLogo(picture.symbol)) : NOT_FOUND;
    },
    { signed: false, prefixes: ['live'] },
  );
  r.get(
    'pictures/news/{name}',
    ({ pathParams }) => {
      const picture = ownPictureAt(`pictures/news/${pathParams.name ?? ''}`);
      return picture?.kind === 'news' ? fileReply(PNG, newsPicture(picture.n)) : NOT_FOUND;
    },
    { signed: false, prefixes: ['live'] },
  );
}

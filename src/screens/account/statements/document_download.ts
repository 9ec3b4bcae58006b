/**
 * One document download: ask the API for the file's link, then hand the link to the platform,
 * which opens it in the app it chooses (a PDF viewer, the browser). Each tap runs its own; the
 * notices go to the page that holds the card.
 */
import { API_URL } from '@/common/constants';
import { HttpRequest, readEnvelope } from '@/common/http_request';
import { moduleLog } from '@/common/log';
import { capitalize } from '@/common/text_formatters';
import { isMap } from '@/models/read';
import { openIfSupported } from '@/services/sharing';
import { isDownloadLink } from './statements_rules';

const log = moduleLog('DocumentSection');

export const DOWNLOAD_STARTED = 'Initializing document download...';
export const DOWNLOAD_OFFLINE = 'Download failed, no internet connection';
export const LINK_UNOPENABLE = 'Error opening download link';

/** The request address of a document: its key is one path part, whatever characters it has. */
export function documentAddress(fileKey: string): string {
  return `${API_URL()}account/documents/${encodeURIComponent(fileKey)}`;
}

export interface DownloadDeps {
  readonly snack: (text: string) => void;
  /** Opens a link when the platform can; answers whether it did. */
  readonly open?: (url: string) => Promise<boolean>;
}

export async function initFileDownload(
  key: string,
  { snack, open = openIfSupported }: DownloadDeps,
): Promise<void> {
  snack(DOWNLOAD_STARTED);
  let reply;
  try {
    reply = await new HttpRequest().get(documentAddress(key), {});
  } catch (error) {
    snack(DOWNLOAD_OFFLINE);
    log.warn('the download link request failed', error);
    return;
  }
  if (reply.status !== 200) return;
  const env = readEnvelope(reply);
  if (env === null) return;
  const url = env.error === 200 && isMap(env.data) ? env.data.url : undefined;
  if (typeof url !== 'string' || url.trim() === '') {
    snack(capitalize(env.message));
    return;
  }
  // The link came from the API: only a web address goes to the platform, never another scheme.
  if (!isDownloadLink(url) || !(await open(url))) snack(LINK_UNOPENABLE);
}

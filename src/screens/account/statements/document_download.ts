/**
 * One document download: ask the API for the file's link, then hand the link to the platform,
 * which opens it in the app it chooses (a PDF viewer, the browser). Each tap runs its own; the
 * notices go to the page that holds the card.
 */
import { documentLink } from '@/api/documents';
import { moduleLog } from '@/common/log';
import { capitalize } from '@/common/text_formatters';
import { isMap } from '@/models/read';
import { openIfSupported } from '@/services/sharing';
import { isDownloadLink } from './statements_rules';

const log = moduleLog('DocumentSection');

export const DOWNLOAD_STARTED = 'Initializing document download...';
export const DOWNLOAD_OFFLINE = 'Download failed, no internet connection';
export const LINK_UNOPENABLE = 'Error opening download link';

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
  const reply = await documentLink('live', key);
  if (reply.kind === 'transport') {
    snack(DOWNLOAD_OFFLINE);
    log.warn('the download link request failed', reply.error);
    return;
  }
  if (reply.kind !== 'envelope') return;
  const env = reply.env;
  const url = env.error === 200 && isMap(env.data) ? env.data.url : undefined;
  if (typeof url !== 'string' || url.trim() === '') {
    snack(capitalize(env.message));
    return;
  }
  // The link came from the API: only a web address goes to the platform, never another scheme.
  if (!isDownloadLink(url) || !(await open(url))) snack(LINK_UNOPENABLE);
}

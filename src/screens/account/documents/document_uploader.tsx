/**
 * What both document-upload screens do alike: pick a picture per document (one picker at a time,
 * refused while uploading), post the pictures in one signed JSON upload with its progress, and
 * answer a failed upload with the upload-error dialog. Each screen decides what it asks for, what
 * it sends and what follows a success.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { API_URL } from '@/common/constants';
import {
  pickDocumentPicture,
  type DocumentPicture,
  type PictureSource,
} from '@/common/document_picture';
import { HttpRequest, type UploadReply } from '@/common/http_request';
import { useMountedRef } from '@/common/mounted_ref';
import { moduleLog } from '@/common/log';
import { NOTICE_MS } from '@/common/request_failure';
import { colors } from '@/common/theme';
import { useSnackBar } from '@/navigation/hooks';
import { ProgressBar } from '@/widgets/progress_bar';
import { StatusPopup } from '@/widgets/status_popup';
import {
  DOCUMENT_SIZE_LIMIT_BYTES,
  IMAGE_DIMENSION,
  IMAGE_QUALITY,
  progressPercent,
  readUploadOutcome,
  uploadFailureText,
} from './upload_rules';

const log = moduleLog('DocumentUpload');

const PICTURE_LIMITS = {
  quality: IMAGE_QUALITY,
  maxDimension: IMAGE_DIMENSION,
  maxBytes: DOCUMENT_SIZE_LIMIT_BYTES,
};

export interface DocumentUploader<D extends string> {
  readonly pictures: Readonly<Partial<Record<D, DocumentPicture | null>>>;
  readonly uploading: boolean;
  /** The share of the last upload's body sent, in percent (kept between attempts). */
  readonly progress: number;
  readonly notify: (text: string) => void;
  /** Whether the screen is still shown. */
  readonly shown: () => boolean;
  readonly pick: (document: D, source: PictureSource) => Promise<void>;
  /**
   * Uploads `body` unless an upload runs. On success `afterSuccess` runs with the upload still
   * shown as running; any other outcome shows the upload-error dialog while the screen is shown.
   * Answers whether the upload went through.
   */
  readonly upload: (
    body: readonly (readonly [string, string])[],
    afterSuccess: () => Promise<void> | void,
  ) => Promise<boolean>;
}

export function useDocumentUploader<D extends string>(): DocumentUploader<D> {
  const showSnackBar = useSnackBar();
  const mounted = useMountedRef();
  const [pictures, setPictures] = useState<Partial<Record<D, DocumentPicture | null>>>({});
  const [uploading, setUploading] = useState(false);
  const [progress, setProgress] = useState(0);
  // Set synchronously, before any redraw: one picker and one upload at a time.
  const busy = useRef(false);
  const picking = useRef(false);

  const notify = (text: string) => {
    if (mounted.current) showSnackBar(text, NOTICE_MS);
  };
  const shown = () => mounted.current;

  async function pick(document: D, source: PictureSource): Promise<void> {
    if (busy.current) return notify('Uploading, please wait...');
    if (picking.current) return;
    picking.current = true;
    try {
      const result = await pickDocumentPicture(source, PICTURE_LIMITS);
      if (!mounted.current) return;
      if (result.kind === 'picked' || result.kind === 'cancelled') {
        // Cancelling the picker takes back an earlier choice too.
        const picture = result.kind === 'picked' ? result.picture : null;
        setPictures((current) => ({ ...current, [document]: picture }));
      } else if (result.kind === 'denied') {
        notify('Allow camera access to take a picture of the document');
      } else {
        notify('The picture could not be read, try another one');
      }
    } finally {
      picking.current = false;
    }
  }

  async function upload(
    body: readonly (readonly [string, string])[],
    afterSuccess: () => Promise<void> | void,
  ): Promise<boolean> {
    if (busy.current) return false;
    busy.current = true;
    setUploading(true);
    try {
      let ended: { reply: UploadReply } | { failure: unknown };
      try {
        const reply = await new HttpRequest().postStream(
          `${API_URL()}account/kyc/upload/documents`,
          body,
          { listen: (sent, total) => setProgress((p) => progressPercent(sent, total, p)) },
        );
        ended = { reply };
      } catch (failure) {
        ended = { failure };
      }
      const outcome = readUploadOutcome(ended);
      if (outcome.kind === 'success') {
        try {
          await afterSuccess();
        } catch (error) {
          log.warn('the work after the upload failed', error);
        }
        return true;
      }
      if (outcome.kind === 'no-reply' && 'failure' in ended) {
        log.warn('the upload did not complete', ended.failure);
      }
      if (!mounted.current) return false;
      busy.current = false;
      setUploading(false);
      await StatusPopup.showAlert('failed', uploadFailureText(outcome), 'left', 'Upload Error:', {
        buttonText: 'TRY AGAIN',
        image: 'assets/images/upload-error.png',
      });
      return false;
    } finally {
      busy.current = false;
      if (mounted.current) setUploading(false);
    }
  }

  return { pictures, uploading, progress, notify, shown, pick, upload };
}

/** The bar under the button that shows how much of the upload has gone. */
export function UploadProgress({ progress }: { readonly progress: number }) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.progress} testID="document-upload-progress">
      <ProgressBar
        bgColor={colors.white25}
        value={progress / 100}
        valueColor={colors.green}
        width={Math.max(0, width - 40)}
        height={4}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  progress: { marginTop: 12, alignItems: 'center' },
});

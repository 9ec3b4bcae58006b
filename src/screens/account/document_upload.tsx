/*
 * Collects pictures of the KYC documents still outstanding and sends them to the server in one
 * request. The stored record, read once after mounting, decides which sections show; the picker
 * rows fill the `pictures` state, and submitting checks that state, builds the body and posts it.
 * A successful outcome, or having nothing to send, leaves the page, while a failed one shows a
 * popup and keeps the choices for another try. Two refs keep pickers and uploads from overlapping,
 * and work that finishes after the page has gone is dropped.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { API_URL } from '../../common/constants';
import {
  pickDocumentPicture,
  type DocumentPicture,
  type PictureSource,
} from '../../common/document_picture';
import { HttpRequest, type UploadReply } from '../../common/http_request';
import { useMountedRef } from '../../common/mounted_ref';
import { NOTICE_MS } from '../../common/request_failure';
import { colors } from '../../common/theme';
import type { JsonMap } from '../../models/read';
import { useRoute, useSnackBar } from '../../navigation/hooks';
import { usePages } from '../../pages/pages';
import { CTAButton } from '../../widgets/cta_button';
import { DropdownField } from '../../widgets/dropdown_field';
import { ProgressBar } from '../../widgets/progress_bar';
import { StatusPopup } from '../../widgets/status_popup';
import { ButtonLabel } from '../authentication/auth_form';
import {
  DOCUMENT_SIZE_LIMIT_BYTES,
  ID_TYPES,
  ID_TYPE_PLACEHOLDER,
  IMAGE_DIMENSION,
  IMAGE_QUALITY,
  documentsAsked,
  progressPercent,
  readUploadOutcome,
  uploadBody,
  uploadError,
  uploadFailureText,
  uploadingLabel,
} from './document_upload_rules';
import { readStoredKyc } from './kyc_wizard/stored_kyc';
import { FieldCaption, KycPage, QuietLink, SecuredDataStorage } from './kyc_wizard/wizard_frame';
import { closePage, hasPageBelow } from './kyc_wizard/wizard_navigation';
import { outstandingDocuments, stepStates } from './kyc_wizard/wizard_steps';
import { Text } from '../../widgets/text';
import { moduleLog } from '../../common/log';

const log = moduleLog('DocumentUpload');

export interface DocumentUploadProps {
  /** Opened as a step of the KYC wizard. */
  readonly isOnboarding: boolean;
}

/**
 * Passed to the picker for both documents and both sources, library and camera alike.
 */
const PICTURE_LIMITS = {
  quality: IMAGE_QUALITY,
  maxDimension: IMAGE_DIMENSION,
  maxBytes: DOCUMENT_SIZE_LIMIT_BYTES,
};

/**
 * Keys the `pictures` state and forms part of the picker rows' test ids, such as
 * `document-id-camera`.
 */
type Document = 'id' | 'address';

/**
 * The identity document and proof of address for KYC: the last step of the wizard, and opened
 * alone wherever a document is outstanding. The stored KYC record says which documents are
 * outstanding; the pictures go out in one upload whose progress the button and a bar show.
 */
export function DocumentUpload({ isOnboarding }: DocumentUploadProps) {
  const showSnackBar = useSnackBar();
  const { info: route } = useRoute();
  const pages = usePages();
  const mounted = useMountedRef();
  // Sizes the progress bar: the window's width less 40, never below 0, so a width of 390 gives a
  // bar of 350.
  const { width } = useWindowDimensions();
  // Empty until the stored record has been read, so the first render works out the outstanding
  // documents from an empty record.
  const [record, setRecord] = useState<JsonMap>({});
  // The placeholder stands for "no type chosen yet"; the caption above the dropdown is shown only
  // once the value differs from it.
  const [idType, setIdType] = useState(ID_TYPE_PLACEHOLDER);
  const [pictures, setPictures] = useState<Record<Document, DocumentPicture | null>>({
    id: null,
    address: null,
  });
  const [uploading, setUploading] = useState(false);
  // A percentage: 45 gives the bar a value of 0.45 and is also what the button's loading label is
  // made from.
  const [progress, setProgress] = useState(0);
  // Set synchronously, before any redraw: one picker and one upload at a time.
  const busy = useRef(false);
  const picking = useRef(false);

  useEffect(() => {
    // The read may finish after the page has closed; its result is then discarded.
    void readStoredKyc().then((stored) => {
      if (mounted.current) setRecord(stored);
    });
  }, [mounted]);

  // Worked out again on every render, so a change of the record or of the chosen ID type takes
  // effect at once in both the sections shown and the check made on submit.
  const outstanding = outstandingDocuments(record);
  const asked = documentsAsked(outstanding, idType);
  const nothingOutstanding = !outstanding.id && !outstanding.address;

  // Stays silent once the page has gone, so that a late result does not put a message over another
  // screen.
  const notify = (text: string) => {
    if (mounted.current) showSnackBar(text, NOTICE_MS);
  };

  async function pick(document: Document, source: PictureSource): Promise<void> {
    // A tap during an upload is answered with a message, while a second tap with a picker already
    // open is ignored without one.
    if (busy.current) return notify('Uploading, please wait...');
    if (picking.current) return;
    picking.current = true;
    try {
      const result = await pickDocumentPicture(source, PICTURE_LIMITS);
      if (!mounted.current) return;
      if (result.kind === 'picked' || result.kind === 'cancelled') {
        // Cancelling the picker takes back an earlier choice too.
        const picture = result.kind === 'picked' ? result.picture : null;
        // Updates from the current state rather than the value captured when the picker opened, so
        // the other document's picture is kept.
        setPictures((current) => ({ ...current, [document]: picture }));
      } else if (result.kind === 'denied') {
        notify('Allow camera access to take a picture of the document');
      } else {
        notify('The picture could not be read, try another one');
      }
    } finally {
      // Runs on every way out, including the early return above and a thrown error; otherwise no
      // picker could be opened again on this page.
      picking.current = false;
    }
  }

  // Runs in a fixed order: check the choices, build the body, send it, then turn a reply or a
  // thrown error into one outcome. Returns at once while an upload is under way.
  async function uploadDocuments(): Promise<void> {
    if (busy.current) return;
    // A document without a picture goes in as null, so the check and the body builder see both
    // documents whatever is asked for.
    const picked = {
      idType,
      id: pictures.id?.base64 ?? null,
      address: pictures.address?.base64 ?? null,
    };
    const problem = uploadError(asked, picked);
    // Leaves before `busy` is set, so the user can correct the choice and submit again straight
    // away.
    if (problem !== null) return notify(problem);
    const body = uploadBody(asked, picked);
    // No body means there is nothing to send, and the page ends as it does after a successful
    // upload.
    if (body === null) return finish();

    // Must be set before the first await: a second tap could arrive before the redraw that shows
    // the button as loading.
    busy.current = true;
    setUploading(true);
    // Holds either the reply or the thrown error, so that both go through `readUploadOutcome`
    // instead of being handled apart.
    let ended: { reply: UploadReply } | { failure: unknown };
    try {
      // The listener gives `progressPercent` the previous percentage along with the byte counts,
      // taken from the state updater so that it is the latest one even when several reports arrive
      // between redraws.
      const reply = await new HttpRequest().postStream(
        `${API_URL()}account/kyc/upload/documents`,
        body,
        { listen: (sent, total) => setProgress((p) => progressPercent(sent, total, p)) },
      );
      ended = { reply };
    } catch (failure) {
      ended = { failure };
    }
    busy.current = false;
    // If the user has left meanwhile, nothing more happens. Without this stop, a wizard upload
    // ending late would reset the navigator to the launcher and remove whatever pages had been
    // opened since.
    if (!mounted.current) return;
    setUploading(false);
    const outcome = readUploadOutcome(ended);
    if (outcome.kind === 'success') return finish();
    // Only a request that threw has an error to log; the `in` test also lets the compiler know
    // that `failure` exists.
    if (outcome.kind === 'no-reply' && 'failure' in ended) {
      log.warn('the upload did not complete', ended.failure);
    }
    // The pictures and the ID type stay in state, so pressing CONTINUE again sends the same
    // choices without picking anew.
    await StatusPopup.showAlert('failed', uploadFailureText(outcome), 'left', 'Upload Error:', {
      buttonText: 'TRY AGAIN',
      image: 'assets/images/upload-error.png',
    });
  }

  /** The documents are in: the wizard ends in the app, a page opened alone closes. */
  function finish(): void {
    // The reset removes every wizard page, so there is no way back into the steps from the
    // launcher. A page opened alone is closed by its own route key.
    if (isOnboarding) void pages.resetTo('Launcher', { isVirtual: false });
    else closePage(route.key);
  }

  const states = stepStates(record, 'documents');
  // The back control is offered only when there is a page below to return to.
  const leading = hasPageBelow(route.key) ? 'back' : 'none';
  // The dropdown is frozen during an upload, whereas the picker rows stay tappable and leave it to
  // `pick` to refuse. With nothing outstanding, the documents step is shown as done whatever
  // `stepStates` gave. The wizard's skip link opens the launcher just as `finish` does, but sends
  // nothing.
  return (
    <KycPage
      testID="document_upload-screen"
      leading={leading}
      onLeading={() => closePage(route.key)}
      steps={nothingOutstanding ? { ...states, documents: 'done' } : states}
    >
      {asked.id ? (
        <View>
          <FieldCaption text="Identication Document Type" shown={idType !== ID_TYPE_PLACEHOLDER} />
          <DropdownField
            testID="document-id-type"
            items={ID_TYPES}
            selected={idType}
            labelOf={(t) => t}
            onChanged={setIdType}
            frozen={uploading}
          />
          <Text style={styles.label}>Identication Document</Text>
          <PickerRow
            document="id"
            picture={pictures.id}
            onPick={(source) => void pick('id', source)}
          />
        </View>
      ) : null}
      {asked.address ? (
        <View>
          <Text style={styles.label}>Utility Bill / Bank Statement</Text>
          <PickerRow
            document="address"
            picture={pictures.address}
            onPick={(source) => void pick('address', source)}
          />
        </View>
      ) : null}
      <View style={styles.button}>
        <CTAButton
          testID="document-upload-submit"
          isLoading={uploading}
          loadingText={uploadingLabel(progress)}
          loadingOpacity={0.9}
          onTap={() => void uploadDocuments()}
        >
          <ButtonLabel text="CONTINUE" />
        </CTAButton>
      </View>
      {uploading ? (
        <View style={styles.progress} testID="document-upload-progress">
          <ProgressBar
            bgColor={colors.white25}
            value={progress / 100}
            valueColor={colors.green}
            width={Math.max(0, width - 40)}
            height={4}
          />
        </View>
      ) : null}
      {isOnboarding ? (
        <QuietLink
          testID="document-upload-skip"
          text="Tap to skip Document Upload"
          onPress={() => void pages.resetTo('Launcher', { isVirtual: false })}
        />
      ) : (
        <SecuredDataStorage />
      )}
    </KycPage>
  );
}

/**
 * One document's row with two separate touch targets: the text opens the library and the icon
 * opens the camera. It holds no state; the parent passes the picture in, and a null one shows as
 * "No Image Selected".
 */
function PickerRow({
  document,
  picture,
  onPick,
}: {
  readonly document: Document;
  readonly picture: DocumentPicture | null;
  readonly onPick: (source: PictureSource) => void;
}) {
  return (
    <View style={styles.pickerRow}>
      <Pressable
        style={styles.pickerText}
        onPress={() => onPick('library')}
        accessibilityRole="button"
        testID={`document-${document}-library`}
      >
        <Text style={styles.fileName} numberOfLines={1} testID={`document-${document}-name`}>
          {picture?.name ?? 'No Image Selected'}
        </Text>
        <Text style={styles.hint}>Tap to select image</Text>
      </Pressable>
      <Pressable
        onPress={() => onPick('camera')}
        accessibilityRole="button"
        accessibilityLabel="Take a picture"
        testID={`document-${document}-camera`}
        style={styles.camera}
        hitSlop={8}
      >
        <CameraIcon />
      </Pressable>
    </View>
  );
}

/**
 * The lens is a circle in the primary colour painted over the white body, so it must come after
 * the path.
 */
function CameraIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        d="M9 3 7.17 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.17L15 3H9z"
        fill={colors.white}
        opacity={0.8}
      />
      <Circle cx={12} cy={13} r={3.6} fill={colors.primary} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  label: { color: colors.hintGrey, fontSize: 11, marginTop: 20, marginBottom: 8 },
  pickerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.fieldUnderline,
    borderRadius: 4,
    paddingLeft: 14,
  },
  pickerText: { flex: 1, paddingVertical: 12 },
  fileName: { color: colors.white, fontSize: 14 },
  hint: { color: colors.white, opacity: 0.5, fontSize: 11, marginTop: 4 },
  camera: { paddingHorizontal: 14, paddingVertical: 14 },
  button: { marginTop: 28 },
  progress: { marginTop: 12, alignItems: 'center' },
});

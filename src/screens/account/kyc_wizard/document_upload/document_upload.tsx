/*
 * Decides which documents to ask for, lets the user pick them and sends them in one upload. The
 * stored KYC record gives the outstanding documents, and the chosen ID type narrows them to those
 * asked for; checks and request body both work from that same result. Pictures, progress and
 * messages belong to the uploader, while this page holds the record and the ID type. Success, or
 * having nothing to send, ends in finish.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMountedRef } from '@/common/mounted_ref';
import type { JsonMap } from '@/models/read';
import { useRoute } from '@/navigation/hooks';
import { usePages } from '@/pages/pages';
import { CTAButton } from '@/widgets/cta_button';
import { DropdownField } from '@/widgets/dropdown_field';
import { ButtonLabel } from '@/widgets/auth_form';
import {
  ID_TYPES,
  ID_TYPE_PLACEHOLDER,
  documentsAsked,
  uploadBody,
  uploadError,
} from './document_upload_rules';
import { uploadingLabel } from '@/screens/account/documents/upload_rules';
import { UploadProgress, useDocumentUploader } from '@/screens/account/documents/document_uploader';
import { PickerLabel, PickerRow } from '@/screens/account/documents/picker_row';
import { readStoredKyc } from '@/screens/account/kyc_wizard/stored_kyc';
import {
  FieldCaption,
  KycPage,
  QuietLink,
  SecuredDataStorage,
} from '@/screens/account/kyc_wizard/wizard_frame';
import { closePage, hasPageBelow } from '@/screens/account/kyc_wizard/wizard_navigation';
import { outstandingDocuments, stepStates } from '@/screens/account/kyc_wizard/wizard_steps';
import type { DocumentUploadProps } from '@/pages/page_list';

/**
 * The keys under which the uploader keeps the two pictures.
 */
type Document = 'id' | 'address';

/**
 * The identity document and proof of address for KYC: the last step of the wizard, and opened
 * alone wherever a document is outstanding. The stored KYC record says which documents are
 * outstanding; the pictures go out in one upload whose progress the button and a bar show.
 */
export function DocumentUpload({ isOnboarding }: DocumentUploadProps) {
  const { info: route } = useRoute();
  const pages = usePages();
  const mounted = useMountedRef();
  const uploader = useDocumentUploader<Document>();
  const { pictures, uploading, progress, notify } = uploader;
  // Empty until the stored record has been read. Absent states count as outstanding, so the first
  // drawing asks for both documents.
  const [record, setRecord] = useState<JsonMap>({});
  // The placeholder stands for "nothing chosen yet"; while it is selected the caption above the
  // dropdown stays hidden.
  const [idType, setIdType] = useState(ID_TYPE_PLACEHOLDER);

  useEffect(() => {
    void readStoredKyc().then((stored) => {
      // The read can end after the page has gone, and the record is then dropped.
      if (mounted.current) setRecord(stored);
    });
  }, [mounted]);

  const outstanding = outstandingDocuments(record);
  // Worked out on each render rather than stored, so another ID type shows or hides the address
  // picker at once. A picture already picked for a hidden picker stays in the uploader.
  const asked = documentsAsked(outstanding, idType);
  const nothingOutstanding = !outstanding.id && !outstanding.address;

  async function uploadDocuments(): Promise<void> {
    // A second tap during an upload must not start another request.
    if (uploading) return;
    // Holds what the user has picked whether or not it is still asked for; the check and the body
    // each take asked beside it to leave out the rest.
    const picked = {
      idType,
      id: pictures.id?.base64 ?? null,
      address: pictures.address?.base64 ?? null,
    };
    // The checks come before the body is built, so an incomplete form gets a message and sends
    // nothing.
    const problem = uploadError(asked, picked);
    if (problem !== null) return notify(problem);
    const body = uploadBody(asked, picked);
    // No body means no document is asked for, so the page ends as after a successful upload but
    // without a request.
    if (body === null) return finish();
    await uploader.upload(body, () => {
      // The user may have left during the upload. Without this check, a late success could reset
      // the pages to the Launcher from wherever the user is by then.
      if (uploader.shown()) finish();
    });
  }

  /** The documents are in: the wizard ends in the app, a page opened alone closes. */
  function finish(): void {
    // Resetting replaces the open pages, so going back from the Launcher does not return to the
    // wizard. Alone, only this page is closed, by its route key.
    if (isOnboarding) void pages.resetTo('Launcher', { isVirtual: false });
    else closePage(route.key);
  }

  // The documents step is the current one here; it is overridden to done below when nothing is
  // outstanding.
  const states = stepStates(record, 'documents');
  // The back control appears only with a page beneath this one, since otherwise there is nothing
  // to return to.
  const leading = hasPageBelow(route.key) ? 'back' : 'none';
  return (
    <KycPage
      testID="document_upload-screen"
      leading={leading}
      onLeading={() => closePage(route.key)}
      steps={nothingOutstanding ? { ...states, documents: 'done' } : states}
    >
      {asked.id ? (
        <View>
          {/* Spelt as users know it; keep it. */}
          <FieldCaption text="Identication Document Type" shown={idType !== ID_TYPE_PLACEHOLDER} />
          <DropdownField
            testID="document-id-type"
            items={ID_TYPES}
            selected={idType}
            labelOf={(t) => t}
            onChanged={setIdType}
            frozen={uploading}
          />
          <PickerLabel text="Identication Document" />
          <PickerRow
            document="id"
            picture={pictures.id ?? null}
            onPick={(source) => void uploader.pick('id', source)}
          />
        </View>
      ) : null}
      {asked.address ? (
        <View>
          <PickerLabel text="Utility Bill / Bank Statement" />
          <PickerRow
            document="address"
            picture={pictures.address ?? null}
            onPick={(source) => void uploader.pick('address', source)}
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
      {uploading ? <UploadProgress progress={progress} /> : null}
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

const styles = StyleSheet.create({
  button: { marginTop: 28 },
});

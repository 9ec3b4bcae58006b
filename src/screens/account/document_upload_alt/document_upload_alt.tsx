import { StyleSheet, View } from 'react-native';

import { useRoute } from '@/navigation/hooks';
import { ProfileDetails } from '@/shared_state/profile_details';
import { useStoreRead } from '@/shared_state/store_scope';
import { CTAButton } from '@/widgets/cta_button';
import { ButtonLabel } from '@/widgets/auth_form';
import {
  altButtonLabel,
  altUploadBody,
  altUploadError,
  enabledDocuments,
  type AltDocument,
} from './document_upload_alt_rules';
import { uploadingLabel } from '@/screens/account/documents/upload_rules';
import { UploadProgress, useDocumentUploader } from '@/screens/account/documents/document_uploader';
import { PickerLabel, PickerRow } from '@/screens/account/documents/picker_row';
import { KycPage, SecuredDataStorage } from '@/screens/account/kyc_wizard/wizard_frame';
import { closePage, hasPageBelow } from '@/screens/account/kyc_wizard/wizard_navigation';
import type { DocumentUploadAltProps } from '@/pages/page_list';

/**
 * One outstanding profile document (a passport photograph, a proof of address or a signature)
 * outside the KYC wizard. A successful upload refreshes the KYC record before the page closes,
 * so the opener shows the document's new state on the way back.
 */
export function DocumentUploadAlt(enabled: DocumentUploadAltProps) {
  const profile = useStoreRead(ProfileDetails);
  const { info: route } = useRoute();
  const uploader = useDocumentUploader<AltDocument>();
  const { pictures, uploading, progress, notify } = uploader;
  const documents = enabledDocuments(enabled);

  async function uploadDocuments(): Promise<void> {
    if (uploading) return;
    const picked = {
      passport: pictures.passport?.base64 ?? null,
      address: pictures.address?.base64 ?? null,
      signature: pictures.signature?.base64 ?? null,
    };
    const problem = altUploadError(enabled, picked);
    if (problem !== null) return notify(problem);
    const body = altUploadBody(enabled, picked);
    // Nothing asked for: nothing to send.
    if (body.length === 0) return closePage(route.key);
    // The button stays busy while the record is refreshed, so the page closes on fresh data.
    await uploader.upload(body, async () => {
      await profile.initKYCInformation();
      if (uploader.shown()) closePage(route.key);
    });
  }

  return (
    <KycPage
      testID="document_upload_alt-screen"
      title="Document Upload"
      leading={hasPageBelow(route.key) ? 'back' : 'none'}
      onLeading={() => closePage(route.key)}
    >
      {documents.map(({ document, label }) => (
        <View key={document}>
          <PickerLabel text={label} />
          <PickerRow
            document={document}
            picture={pictures[document] ?? null}
            onPick={(source) => void uploader.pick(document, source)}
          />
        </View>
      ))}
      <View style={styles.button}>
        <CTAButton
          testID="document-upload-submit"
          isLoading={uploading}
          loadingText={uploadingLabel(progress)}
          loadingOpacity={0.9}
          onTap={() => void uploadDocuments()}
        >
          <ButtonLabel text={altButtonLabel(enabled)} />
        </CTAButton>
      </View>
      {uploading ? <UploadProgress progress={progress} /> : null}
      <SecuredDataStorage />
    </KycPage>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 28 },
});

import { PlaceholderScreen } from '../placeholder_screen';

export interface DocumentUploadProps {
  /** Opened as a step of the KYC wizard. */
  readonly isOnboarding: boolean;
}

/** The identity and proof-of-address upload page. (Stand-in until the screen lands.) */
export function DocumentUpload(_props: DocumentUploadProps) {
  return <PlaceholderScreen title="DocumentUpload" testID="document_upload-screen" />;
}

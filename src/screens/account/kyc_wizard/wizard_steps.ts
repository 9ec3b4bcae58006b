/**
 * What the KYC wizard reads from the stored KYC record: which of its four steps are done, and which
 * documents are still outstanding. Every step screen draws its indicator from these, so a step
 * shows as done exactly when the record says so.
 */
import type { JsonMap } from '@/models/read';
import { isBlank } from '@/models/read';

export type WizardStep = 'bank' | 'employment' | 'investment' | 'documents';
export type StepState = 'current' | 'done' | 'pending';

export const WIZARD_STEPS: readonly { step: WizardStep; label: string }[] = [
  { step: 'bank', label: 'Bank Details' },
  { step: 'employment', label: 'Employment Details' },
  { step: 'investment', label: 'Investment Profile' },
  { step: 'documents', label: 'Document Upload' },
];

/**
 * A document's approval state still waiting for the user: "pending" in any letter case, and also
 * a state the record does not hold (absent, null or blank), which no review can have settled.
 */
export function isDocumentPending(state: unknown): boolean {
  return isBlank(state) || String(state).trim().toLowerCase() === 'pending';
}

export interface OutstandingDocuments {
  /** The identity document ("id_verified"). */
  readonly id: boolean;
  /** The proof of address ("utility_approved"). */
  readonly address: boolean;
}

export function outstandingDocuments(record: JsonMap): OutstandingDocuments {
  return {
    id: isDocumentPending(record.id_verified),
    address: isDocumentPending(record.utility_approved),
  };
}

function isDone(record: JsonMap, step: WizardStep): boolean {
  switch (step) {
    case 'bank':
      return !isBlank(record.bvn);
    case 'employment':
      return !isBlank(record.employment_meta);
    case 'investment':
      return !isBlank(record.risk_profile);
    case 'documents': {
      const outstanding = outstandingDocuments(record);
      return !outstanding.id && !outstanding.address;
    }
  }
}

/**
 * Each step's state in the indicator of the `current` step's screen. `answered` are steps whose
 * answers the wizard holds but has not sent yet (the employment step's, on the investment step).
 */
export function stepStates(
  record: JsonMap,
  current: WizardStep,
  answered: readonly WizardStep[] = [],
): Record<WizardStep, StepState> {
  const state = (step: WizardStep): StepState =>
    step === current
      ? 'current'
      : answered.includes(step) || isDone(record, step)
        ? 'done'
        : 'pending';
  return {
    bank: state('bank'),
    employment: state('employment'),
    investment: state('investment'),
    documents: state('documents'),
  };
}

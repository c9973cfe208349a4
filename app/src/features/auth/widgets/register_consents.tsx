// The registration's two consents, the terms and the privacy policy; each
// link opens its document on top of the form.
import { useCallback, useState } from 'react';
import type { LegalDoc } from '../../../core/widgets/legal_document_modal';
import { LegalDocumentSlot } from '../../../core/widgets/legal_document_slot';
import type { RegisterFields } from '../services/register_fields';
import { LegalConsentRow } from './legal_consent_row';

const TERMS: LegalDoc = { title: 'Terms and Conditions', documentType: 'terms' };
const PRIVACY: LegalDoc = { title: 'Privacy Policy', documentType: 'privacy' };

export function RegisterConsents({ fields }: { fields: RegisterFields }) {
  const [legal, setLegal] = useState<LegalDoc | undefined>();
  const closeLegal = useCallback(() => setLegal(undefined), []);
  return (
    <>
      <LegalConsentRow
        label={TERMS.title}
        checked={fields.termsAccepted}
        onToggle={fields.setTermsAccepted}
        onOpen={() => setLegal(TERMS)}
      />
      <LegalConsentRow
        label={PRIVACY.title}
        checked={fields.privacyAccepted}
        onToggle={fields.setPrivacyAccepted}
        onOpen={() => setLegal(PRIVACY)}
      />
      <LegalDocumentSlot legal={legal} onClosed={closeLegal} />
    </>
  );
}

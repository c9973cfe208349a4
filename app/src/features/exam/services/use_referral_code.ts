// The referral code of the custom exam builder: the field, its check with the
// service, and the school's discount it gives. An answer counts only for the
// code it was asked about.
import { useRef, useState } from 'react';
import { ErrorUtils } from '../../../core/utils/error_utils';
import type { SnackOptions, SnackTone } from '../../../core/utils/snack_bar';
import { useMounted } from '../../../core/utils/use_mounted';
import { validateReferralCode } from './custom_exam_service';

type Snack = (tone: SnackTone, message: string, options?: SnackOptions) => void;

export function useReferralCode(showSnackBar: Snack) {
  const [referralCode, setReferralCode] = useState('');
  const [validatingReferral, setValidatingReferral] = useState(false);
  const [discountPercentage, setDiscountPercentage] = useState(0);
  const [schoolName, setSchoolName] = useState<string | null>(null);
  // The field's text as of now, for answers that arrive after it changed.
  const referralField = useRef('');
  const mounted = useMounted();

  const clearDiscount = () => {
    setDiscountPercentage(0);
    setSchoolName(null);
  };

  const _onReferralCodeChanged = (text: string) => {
    referralField.current = text;
    setReferralCode(text);
    if (text.trim() === '') clearDiscount();
  };

  const _validateReferralCode = async () => {
    const code = referralCode.trim();
    if (code === '' || validatingReferral) return;
    setValidatingReferral(true);
    try {
      const answer = await validateReferralCode(code);
      // Once the field holds something else, the service will price the exam by that text.
      if (!mounted.current || referralField.current.trim() !== code) return;
      if (answer.valid) {
        const percentage = answer.discountPercentage;
        const school = answer.schoolName;
        setDiscountPercentage(percentage);
        setSchoolName(school);
        const from = school === '' ? '' : ` from ${school}`;
        showSnackBar('success', `Referral code applied! ${Math.round(percentage)}% discount${from}`);
      }
    } catch (error) {
      if (!mounted.current || referralField.current.trim() !== code) return;
      clearDiscount();
      showSnackBar('failure', ErrorUtils.getUserFriendlyMessage(error));
    } finally {
      if (mounted.current) setValidatingReferral(false);
    }
  };

  return {
    referralCode,
    validatingReferral,
    discountPercentage,
    schoolName,
    onReferralCodeChanged: _onReferralCodeChanged,
    validateReferralCode: _validateReferralCode,
  };
}

// The six boxes of the one-time code, and "Resend OTP" under them (not while
// a request runs). Typing submits nothing by itself.
import { IonButton } from '../../../core/widgets/ionic/ion_button';
import { IonInputOtp } from '../../../core/widgets/ionic/ion_input_otp';

interface Props {
  otp: string;
  onOtpChanged(otp: string): void;
  busy: boolean;
  onResend(): void;
}

export function ResetCodeEntry({ otp, onOtpChanged, busy, onResend }: Props) {
  return (
    <>
      <IonInputOtp
        length={6}
        type="number"
        inputmode="numeric"
        shape="soft"
        aria-label="OTP"
        value={otp}
        onIonInput={(e) => onOtpChanged(String(e.detail.value ?? ''))}
      />
      <div className="tamblora-centre">
        <IonButton fill="clear" disabled={busy} onClick={onResend}>
          Resend OTP
        </IonButton>
      </div>
    </>
  );
}

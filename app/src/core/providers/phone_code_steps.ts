// The steps the phone-verified flows of AuthProvider share: sending a code
// (settled by the verification's first call back), resending one, and
// turning an entered code into the verified user's id and ID token.
import type { PhoneAuthService } from '../services/phone_auth_service';
import { AppException } from '../utils/app_exception';
import { logger } from '../utils/logger';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Sends a code. `whileAnswering` receives, before the request goes out, the
 * promise that settles once the verification called back (code sent,
 * verified or failed) or the request failed. Nothing fails here.
 */
export async function sendCode(
  phoneAuth: Promise<PhoneAuthService>,
  phoneNumber: string,
  autoLine: string,
  sentLine: string,
  whileAnswering: (answered: Promise<void>) => void,
): Promise<void> {
  let settle!: () => void;
  whileAnswering(
    new Promise<void>((resolve) => {
      settle = resolve;
    }),
  );
  try {
    await (await phoneAuth).sendOTP(phoneNumber, {
      onCodeSent: () => {
        settle();
        logger.info(`${sentLine}${phoneNumber}`);
      },
      onVerificationCompleted: () => {
        logger.info(autoLine);
        settle();
      },
      onVerificationFailed: () => settle(),
    });
  } catch {
    settle();
  }
}

/** Resends the code; a failure reported within a second rejects, a later one is only logged. */
export async function resendCode(phoneAuth: Promise<PhoneAuthService>, phoneNumber: string): Promise<void> {
  let failure: string | undefined;
  await (await phoneAuth).resendOTP(phoneNumber, {
    onCodeSent: () => logger.info(`✓ OTP resent to ${phoneNumber}`),
    onVerificationFailed: (message) => {
      failure = message;
      logger.info(`✗ Resend OTP error: ${message}`);
    },
  });
  await wait(1000);
  if (failure !== undefined) throw new AppException(failure);
}

/** The verified user of the entered code; without one, `failure` is the error. */
export async function verifiedPhoneUser(
  phoneAuth: Promise<PhoneAuthService>,
  otp: string,
  failure: string,
): Promise<{ uid: string; idToken: string }> {
  const phone = await phoneAuth;
  const uid = await phone.verifyOTP(otp);
  if (!uid) throw new AppException(failure);
  const idToken = await phone.currentIdToken();
  logger.info('✓ Firebase verification successful');
  return { uid, idToken };
}

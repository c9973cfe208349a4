// Firebase web configuration. `local` points at the local service, which
// answers the parts of the Auth emulator API the app uses; the other
// environments take their configuration from the build (VITE_FIREBASE_CONFIG).
import type { FirebaseOptions } from 'firebase/app';
import { AppEnvironment, Environment } from '../config/environment';

const LOCAL_OPTIONS: FirebaseOptions = {
  apiKey: 'local-emulator-key',
  authDomain: '127.0.0.1',
  projectId: 'demo-tamblora',
  appId: '1:000000000000:web:0000000000000000',
  messagingSenderId: '000000000000',
};

export function firebaseOptions(): FirebaseOptions {
  if (Environment.current === AppEnvironment.local) return LOCAL_OPTIONS;
  const raw = import.meta.env.VITE_FIREBASE_CONFIG as string | undefined;
  if (!raw) throw new Error('VITE_FIREBASE_CONFIG is not set for this build');
  return JSON.parse(raw) as FirebaseOptions;
}

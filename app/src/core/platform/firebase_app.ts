// The default Firebase app, initialised once. The SDK is fetched on first use.
export async function initializeFirebaseApp(): Promise<void> {
  const [{ getApps, initializeApp }, { firebaseOptions }] = await Promise.all([
    import('firebase/app'),
    import('./firebase_options'),
  ]);
  if (getApps().length === 0) initializeApp(firebaseOptions());
}

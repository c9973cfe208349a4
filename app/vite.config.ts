import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';

// The active environment is a build-time constant (VITE_APP_ENV, default
// "local"). Builds for dev, test and prod need their API host and Firebase
// configuration; a missing one fails the build with a clear message.
const REMOTE = ['dev', 'test', 'prod'] as const;

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), ''), ...process.env };
  const appEnv = env.VITE_APP_ENV ?? 'local';
  if (!['local', ...REMOTE].includes(appEnv))
    throw new Error(`VITE_APP_ENV must be local, dev, test or prod`);
  const hosts = {
    dev: env.TAMBLORA_API_HOST_DEV ?? '',
    test: env.TAMBLORA_API_HOST_TEST ?? '',
    prod: env.TAMBLORA_API_HOST_PROD ?? '',
  };
  if (appEnv !== 'local') {
    const host = hosts[appEnv as (typeof REMOTE)[number]];
    if (!host)
      throw new Error(`TAMBLORA_API_HOST_${appEnv.toUpperCase()} must be set to build for ${appEnv}`);
    if (!env.VITE_FIREBASE_CONFIG) throw new Error(`VITE_FIREBASE_CONFIG must be set to build for ${appEnv}`);
  }
  return {
    plugins: [react()],
    define: {
      __TAMBLORA_API_HOSTS__: JSON.stringify(hosts),
      'import.meta.env.VITE_APP_ENV': JSON.stringify(appEnv),
    },
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
      rollupOptions: {
        // Ionic's component modules only define their custom element; marking
        // them side-effect free lets the bundler drop the ones no screen uses.
        treeshake: {
          moduleSideEffects: (id: string) =>
            !/[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/.test(id),
        },
      },
    },
    server: { host: '127.0.0.1', port: 5173 },
  };
});

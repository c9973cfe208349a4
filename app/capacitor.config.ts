// Android packaging settings (the Capacitor command-line tool needs Node 24,
// so packaging runs on a machine that has it).
const config = {
  appId: 'in.tamblora.app',
  appName: 'Tamblora',
  webDir: 'dist',
};

export default config;

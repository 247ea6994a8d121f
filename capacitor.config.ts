import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'mm.vesora.app',
  appName: 'Vesora',
  // The phone build (vite build --mode phone), apart from the browser build in dist/.
  webDir: 'dist-phone',
  plugins: {
    CapacitorSQLite: {
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      androidIsEncryption: false,
    },
  },
};

export default config;

import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'mm.vesora.app',
  appName: 'Vesora',
  // The phone build (vite build --mode phone), apart from the browser build in dist/.
  webDir: 'dist-phone',
  experimental: {
    ios: {
      spm: {
        // The two Firebase plugins share a package name; linked by path they stay apart.
        packageOptions: {
          '@capacitor-firebase/analytics': { symlink: true },
          '@capacitor-firebase/messaging': { symlink: true },
        },
      },
    },
  },
  plugins: {
    CapacitorSQLite: {
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      // The files are encrypted with the plugin's own encryption; its secret is made on first use.
      androidIsEncryption: true,
      iosIsEncryption: true,
    },
  },
};

export default config;

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Drawn by scripts/generate/demo.mjs; the colours are the app bar's and the splash's.
const APP_BAR = '#686de0';
const WHITE = '#ffffff';
const DESCRIPTION =
  'Wedding plans from planners in Nigeria, in four budget tiers from low to expensive.';

// Firebase settings arrive as EXPO_PUBLIC_* variables (from .env, the shell or an EAS environment)
// and are inlined into the bundle at build time; see .env.example.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Marivel',
  slug: 'marivel',
  description: DESCRIPTION,
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  platforms: ['android', 'ios', 'web'],
  locales: {},
  icon: './assets/app/icon.png',
  primaryColor: APP_BAR,
  // The window behind the app, and with expo-system-ui the light style on Android too.
  backgroundColor: WHITE,
  android: {
    package: 'ng.marivel.app',
    // Added by libraries the app links but never asked for by the app itself.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    adaptiveIcon: {
      foregroundImage: './assets/app/adaptive-icon.png',
      backgroundColor: APP_BAR,
    },
  },
  ios: {
    bundleIdentifier: 'ng.marivel.app',
    supportsTablet: false,
    // Only HTTPS through the system's own libraries: exempt from export compliance. The public
    // config leaves `config` out, so the Info.plist key is named too.
    config: { usesNonExemptEncryption: false },
    infoPlist: { ITSAppUsesNonExemptEncryption: false },
  },
  // The export writes the description and theme colour into the page; public/ holds the page,
  // the manifest and the icons, which say the same.
  web: {
    output: 'single',
    bundler: 'metro',
    name: 'Marivel',
    shortName: 'Marivel',
    description: DESCRIPTION,
    themeColor: APP_BAR,
    backgroundColor: WHITE,
    favicon: './assets/app/icon.png',
  },
  plugins: [
    'expo-system-ui',
    // The launch screen that the phone shows until the first frame: the splash's logo on white.
    [
      'expo-splash-screen',
      {
        image: './assets/app/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: WHITE,
      },
    ],
  ],
});

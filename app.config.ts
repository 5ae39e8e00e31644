import type { ConfigContext, ExpoConfig } from 'expo/config';

// Drawn by scripts/make-demo.mjs; the colours are the app bar's and the splash's.
const APP_BAR = '#686de0';
const WHITE = '#ffffff';

// Firebase settings arrive as EXPO_PUBLIC_* variables (from .env, the shell or an EAS environment)
// and are inlined into the bundle at build time; see .env.example.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Marivel',
  slug: 'marivel',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  platforms: ['android', 'ios', 'web'],
  locales: {},
  icon: './assets/app/icon.png',
  primaryColor: APP_BAR,
  android: {
    package: 'ng.marivel.app',
    adaptiveIcon: {
      foregroundImage: './assets/app/adaptive-icon.png',
      backgroundColor: APP_BAR,
    },
  },
  ios: { bundleIdentifier: 'ng.marivel.app', supportsTablet: false },
  web: { output: 'single', bundler: 'metro', name: '' },
  plugins: [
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

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Firebase settings arrive as EXPO_PUBLIC_* variables (from .env or the shell)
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
  android: { package: 'ng.marivel.app' },
  ios: { bundleIdentifier: 'ng.marivel.app', supportsTablet: false },
  web: { output: 'single', bundler: 'metro', name: '' },
  plugins: [],
});

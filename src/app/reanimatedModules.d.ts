// Reanimated's own modules, which the web start imports one part at a time for their effects only.
declare module 'react-native-reanimated/lib/module/*';

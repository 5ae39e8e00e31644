import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// react-navigation's stack still touches this deprecated API on import.
const warn = console.warn;
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('InteractionManager has been deprecated'))
    return;
  warn(...args);
});

// A screen's first render loads much of the app; on a busy machine that alone can take seconds.
// The tests wait for what the screens do, never for a time, so the limit only catches a hang.
jest.setTimeout(60_000);

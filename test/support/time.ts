import { act } from '@testing-library/react-native';

/** Lets fake time pass, and React settle after it. */
export const advance = (ms = 1_000) => act(() => jest.advanceTimersByTimeAsync(ms));

import type { StackNavigationOptions } from '@react-navigation/stack';

/** The app bar's back arrow: the navigator's own on the phones. */
export const HEADER_BACK: StackNavigationOptions = {};

import type { StackNavigationOptions } from '@react-navigation/stack';

/** Options of every page of the stack; the phones' own page transitions are the stack's default. */
export const STACK_OPTIONS: StackNavigationOptions = {};

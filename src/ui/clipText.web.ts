import type { TextStyle } from 'react-native';

// react-native-web ends a one-line text with an ellipsis unless told otherwise.
export const CLIP_ONE_LINE = { textOverflow: 'clip' } as unknown as TextStyle;

import type { TextStyle } from 'react-native';

/** A one-line text cut at its edge; phones cut a single line without an ellipsis already. */
export const CLIP_ONE_LINE: TextStyle = {};

import type { TextStyle } from 'react-native';

/**
 * A text that shows at most `lines` lines and cuts the rest off, with no ellipsis. An empty text
 * still takes one line, so that what follows it stays in place.
 */
export const clipLines = (lines: number, lineHeight: number): TextStyle => ({
  lineHeight,
  minHeight: lineHeight,
  maxHeight: lines * lineHeight,
  overflow: 'hidden',
});

import { Image, type ImageContentFit } from 'expo-image';
import { memo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { BUNDLED_PICTURES } from '../catalogue/bundledPictures';
import { resolvePicture } from '../lib/pictureSource';

export interface PictureSize {
  width: number;
  height: number;
}

interface Props {
  /** A picture field: an http(s) address or a bundled "asset:" name. */
  url: unknown;
  /** Text alternative; pictures without one are hidden from assistive technology. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  fit?: ImageContentFit;
  onSize?: (size: PictureSize) => void;
  testID?: string;
}

/**
 * A picture by URL in a box that stays empty while it loads and when it fails: no placeholder,
 * no message. The box clips to its own corner radius.
 */
function RemotePictureView({ url, label, style, fit = 'cover', onSize, testID }: Props) {
  const source = resolvePicture(url, BUNDLED_PICTURES);
  const a11y = label
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: label }
    : { accessible: false, importantForAccessibility: 'no-hide-descendants' as const };
  return (
    <View style={[{ overflow: 'hidden' }, style]} testID={testID} {...a11y}>
      {source !== null && (
        <Image
          source={source}
          contentFit={fit}
          style={{ width: '100%', height: '100%' }}
          transition={0}
          // The box carries the label; the picture itself is decoration.
          accessible={false}
          accessibilityLabel=""
          onLoad={
            onSize ? (e) => onSize({ width: e.source.width, height: e.source.height }) : undefined
          }
        />
      )}
    </View>
  );
}

export const RemotePicture = memo(RemotePictureView);

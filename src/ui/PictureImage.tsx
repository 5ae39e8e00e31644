import { Image } from 'expo-image';

import type { PictureImageProps } from './PictureImage.types';

export type { PictureFit, PictureImageProps } from './PictureImage.types';

/** The picture itself, filling its box; the box carries what assistive technology hears. */
export function PictureImage({ source, fit, onError, onLoad }: PictureImageProps) {
  return (
    <Image
      source={source}
      contentFit={fit}
      style={{ width: '100%', height: '100%' }}
      transition={0}
      accessible={false}
      accessibilityLabel=""
      onError={onError}
      onLoad={
        onLoad ? (e) => onLoad({ width: e.source.width, height: e.source.height }) : undefined
      }
    />
  );
}

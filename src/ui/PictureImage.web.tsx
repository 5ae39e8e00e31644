import { Asset } from 'expo-asset';
import type { CSSProperties, SyntheticEvent } from 'react';

import type { PictureImageProps } from './PictureImage.types';

export type { PictureFit, PictureImageProps } from './PictureImage.types';

const addressOf = (source: PictureImageProps['source']) =>
  typeof source === 'number' ? Asset.fromModule(source).uri : source.uri;

// Over the whole box, whatever the picture's own size; touches go to what holds it.
const FILL: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  pointerEvents: 'none',
};

/**
 * The picture itself, filling its box; the box carries what assistive technology hears. A plain
 * image element: a list mounts many pictures as it scrolls, and the image library's web view
 * costs a phone several times as much per picture.
 */
export function PictureImage({ source, fit, onError, onLoad }: PictureImageProps) {
  const style: CSSProperties = { ...FILL, objectFit: fit };
  const loaded = onLoad
    ? ({ currentTarget: img }: SyntheticEvent<HTMLImageElement>) =>
        onLoad({ width: img.naturalWidth, height: img.naturalHeight })
    : undefined;
  return (
    <img
      src={addressOf(source)}
      alt=""
      aria-hidden="true"
      draggable={false}
      decoding="async"
      style={style}
      onError={onError}
      onLoad={loaded}
    />
  );
}

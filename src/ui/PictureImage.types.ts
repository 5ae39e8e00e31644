import type { PictureSource } from '../lib/pictureSource';

/** How a picture fills its box, as CSS `object-fit` names it. */
export type PictureFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface PictureImageProps {
  source: PictureSource;
  fit: PictureFit;
  onError: () => void;
  /** With the picture's own size, once it has loaded. */
  onLoad?: (size: { width: number; height: number }) => void;
}

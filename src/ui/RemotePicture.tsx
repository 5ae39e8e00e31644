import { memo, useCallback, useEffect, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { BUNDLED_PREFIX } from '../lib/pictureRule.mjs';
import { resolvePicture, type PictureSource } from '../lib/pictureSource';
import { NETWORK_RETRY, retryLater, STEADY_RETRY } from '../lib/retry';
import { BUNDLED_PICTURES } from './bundledPictures';
import { PictureImage, type PictureFit } from './PictureImage';

export interface PictureSize {
  width: number;
  height: number;
}

/** A picture field that loads: an http(s) address or a bundled "asset:" name. */
export interface Picture {
  source: PictureSource;
  text: string;
}

/** The picture a field names; null for nothing. */
export function pictureOf(url: string): Picture | null {
  const source = resolvePicture(url, BUNDLED_PICTURES);
  return source === null ? null : { source, text: url.trim() };
}

interface Props {
  /** Text alternative; pictures without one are hidden from assistive technology. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  fit?: PictureFit;
  onSize?: (size: PictureSize) => void;
  testID?: string;
}

/**
 * Counts the failed loads of a picture; each new try is a fresh image. Any picture is tried again
 * when the connection comes back; one of the app's own, which can only have failed on the way,
 * also after a growing wait.
 */
function useRetries(key: string | null, bundled: boolean): [number, () => void] {
  const [state, setState] = useState({ key, failures: 0, tries: 0 });
  const { failures, tries } = state.key === key ? state : { failures: 0, tries: 0 };
  useEffect(() => {
    if (failures <= tries) return;
    const again = () => setState({ key, failures, tries: failures });
    return retryLater(failures, again, bundled ? STEADY_RETRY : NETWORK_RETRY);
  }, [key, bundled, failures, tries]);
  const onError = useCallback(
    () =>
      setState((s) =>
        s.key === key ? { ...s, failures: s.failures + 1 } : { key, failures: 1, tries: 0 },
      ),
    [key],
  );
  return [tries, onError];
}

/**
 * A picture in a box that stays empty while it loads and when it fails: no placeholder, no
 * message. The box clips to its own corner radius.
 */
export function PictureBox({
  picture,
  label,
  style,
  fit = 'cover',
  onSize,
  testID,
}: Props & { picture: Picture | null }) {
  const text = picture?.text ?? null;
  const [tries, onError] = useRetries(text, text?.startsWith(BUNDLED_PREFIX) ?? false);
  const a11y = label
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: label }
    : { accessible: false, importantForAccessibility: 'no-hide-descendants' as const };
  return (
    <View style={[{ overflow: 'hidden' }, style]} testID={testID} {...a11y}>
      {picture !== null && (
        <PictureImage
          key={tries}
          source={picture.source}
          fit={fit}
          onError={onError}
          onLoad={onSize}
        />
      )}
    </View>
  );
}

/** The picture a field names, in a `PictureBox`. */
function RemotePictureView({ url, ...props }: Props & { url: string }) {
  return <PictureBox picture={pictureOf(url)} {...props} />;
}

export const RemotePicture = memo(RemotePictureView);

import { Image, type ImageContentFit } from 'expo-image';
import { memo, useCallback, useEffect, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { BUNDLED_PICTURES } from '../catalogue/bundledPictures';
import { backoffMs } from '../lib/backoff';
import { onNetworkBack } from '../lib/networkBack';
import { BUNDLED_PREFIX } from '../lib/pictureRule.mjs';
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
    const stop = onNetworkBack(again);
    const timer = bundled ? setTimeout(again, backoffMs(failures)) : undefined;
    return () => {
      stop();
      clearTimeout(timer);
    };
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
 * A picture by URL in a box that stays empty while it loads and when it fails: no placeholder,
 * no message. The box clips to its own corner radius.
 */
function RemotePictureView({ url, label, style, fit = 'cover', onSize, testID }: Props) {
  const source = resolvePicture(url, BUNDLED_PICTURES);
  const text = source === null || typeof url !== 'string' ? null : url.trim();
  const [tries, onError] = useRetries(text, text?.startsWith(BUNDLED_PREFIX) ?? false);
  const a11y = label
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: label }
    : { accessible: false, importantForAccessibility: 'no-hide-descendants' as const };
  return (
    <View style={[{ overflow: 'hidden' }, style]} testID={testID} {...a11y}>
      {source !== null && (
        <Image
          key={tries}
          source={source}
          contentFit={fit}
          style={{ width: '100%', height: '100%' }}
          transition={0}
          // The box carries the label; the picture itself is decoration.
          accessible={false}
          accessibilityLabel=""
          onError={onError}
          onLoad={
            onSize ? (e) => onSize({ width: e.source.width, height: e.source.height }) : undefined
          }
        />
      )}
    </View>
  );
}

export const RemotePicture = memo(RemotePictureView);

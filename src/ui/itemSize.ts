import type { LayoutChangeEvent, ViewProps } from 'react-native';

/** Props for a view whose size `onSize` hears of, by the time a finger can move it. */
export function itemSizeProps(onSize: (width: number, height: number) => void): ViewProps {
  return {
    onLayout: (e: LayoutChangeEvent) =>
      onSize(e.nativeEvent.layout.width, e.nativeEvent.layout.height),
  };
}

import type { PointerEvent, ViewProps } from 'react-native';

// The browser's layout events measure every view that has one, each on a timer of its own: an item
// of a long list is measured only when a finger comes down on it.
export function itemSizeProps(onSize: (width: number, height: number) => void): ViewProps {
  return {
    onPointerDown: (e: PointerEvent) => {
      const node: unknown = e.currentTarget;
      if (node instanceof HTMLElement) onSize(node.offsetWidth, node.offsetHeight);
    },
  };
}

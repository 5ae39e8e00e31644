import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

/** Pulls the list with `testID` down, as the platform's refresh control would. */
export function pull(testID: string) {
  const control = screen.getByTestId(testID).props
    .refreshControl as ReactElement<RefreshControlProps>;
  act(() => control.props.onRefresh?.());
}

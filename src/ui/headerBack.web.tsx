import type { StackNavigationOptions } from '@react-navigation/stack';
import { View } from 'react-native';

import { Icon } from './Icon';

/** The app bar's back arrow, drawn inline like the other icons instead of a picture to fetch. */
export const HEADER_BACK: StackNavigationOptions = {
  headerBackImage: ({ tintColor }) => (
    <View style={{ margin: 3 }}>
      <Icon name="arrow-back" size={24} color={tintColor} />
    </View>
  ),
};

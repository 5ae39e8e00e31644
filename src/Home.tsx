import { Text, View } from 'react-native';

import { COLORS } from './ui/theme';

// Placeholder until the home screen is built.
export function Home() {
  return (
    <View style={{ flex: 1, backgroundColor: COLORS.white }} testID="home">
      <Text>Marivel</Text>
    </View>
  );
}

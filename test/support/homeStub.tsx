import { Text } from 'react-native';

/**
 * A home screen with nothing on it, for tests of the pages around it. Use it with:
 *   jest.mock('../../src/Home', () => require('../support/homeStub'));
 */
export function Home() {
  return <Text testID="home">home</Text>;
}

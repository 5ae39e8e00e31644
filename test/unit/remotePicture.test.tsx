import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { RemotePicture } from '../../src/ui/RemotePicture';

const image = () => screen.UNSAFE_getByType(Image);
const fail = () => act(() => image().props.onError({ error: 'offline' }));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('a picture whose load failed', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("is asked for again after 1 s, 2 s, 4 s when it is one of the app's own", () => {
    render(<RemotePicture url="asset:scene-01" />);
    for (const ms of [1000, 2000, 4000]) {
      const failed = image();
      fail();
      wait(ms - 1);
      expect(image()).toBe(failed);
      wait(1);
      expect(image()).not.toBe(failed);
    }
    // Loaded at last: nothing is asked for any more.
    const loaded = image();
    wait(120_000);
    expect(image()).toBe(loaded);
  });

  it('from the web is not asked for again on a timer', () => {
    render(<RemotePicture url="https://example.test/a.png" />);
    const failed = image();
    fail();
    wait(120_000);
    expect(image()).toBe(failed);
  });

  it('starts its count again for another picture', () => {
    const { rerender } = render(<RemotePicture url="asset:scene-01" />);
    fail();
    wait(1000);
    fail();
    rerender(<RemotePicture url="asset:scene-02" />);
    const other = image();
    fail();
    wait(1000);
    expect(image()).not.toBe(other);
  });
});

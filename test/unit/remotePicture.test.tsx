/*
 * Checks when a picture that failed to load is asked for again. The sign of a new request is a new
 * Image instance: tests hold the mounted one, report a failure by hand, move fake time and compare
 * identities.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { RemotePicture } from '../../src/ui/RemotePicture';
import { advance } from '../support/time';

/**
 * Looked up afresh on each call, since a retry replaces the instance; it throws unless exactly one
 * image is mounted.
 */
const image = () => screen.UNSAFE_getByType(Image);
const fail = () => act(() => image().props.onError({ error: 'offline' }));

describe('a picture whose load failed', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("is asked for again after 1 s, 2 s, 4 s when it is one of the app's own", async () => {
    render(<RemotePicture url="asset:scene-01" />);
    for (const ms of [1000, 2000, 4000]) {
      const failed = image();
      fail();
      // One millisecond before the pause ends the old instance must still be there, which pins the
      // delay exactly.
      await advance(ms - 1);
      expect(image()).toBe(failed);
      await advance(1);
      expect(image()).not.toBe(failed);
    }
    // Loaded at last: nothing is asked for any more.
    const loaded = image();
    await advance(120_000);
    expect(image()).toBe(loaded);
  });

  it('from the web is not asked for again on a timer', async () => {
    render(<RemotePicture url="https://example.test/a.png" />);
    const failed = image();
    fail();
    await advance(120_000);
    expect(image()).toBe(failed);
  });

  it('starts its count again for another picture', async () => {
    const { rerender } = render(<RemotePicture url="asset:scene-01" />);
    fail();
    await advance(1000);
    fail();
    // The first picture has failed twice, so a count carried over would make the next wait 4 s.
    // The new picture waits 1 s.
    rerender(<RemotePicture url="asset:scene-02" />);
    const other = image();
    fail();
    await advance(1000);
    expect(image()).not.toBe(other);
  });
});

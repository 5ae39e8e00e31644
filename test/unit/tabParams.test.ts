/*
 * Checks when a tier route's `tab` param is brought up to date with its pager. `showing` only
 * notes the tab in view, `settled` leads to the write, and `openOver` writes first if the param is
 * behind, then opens the page.
 */
import { renderHook } from '@testing-library/react-native';

import type { StackNavigation, TierTab } from '../../src/app/navigation';
import { useTabParams } from '../../src/tier/tabParams';

function setup(initial: TierTab | undefined) {
  const setParams = jest.fn();
  const navigation = { setParams } as unknown as StackNavigation;
  const { result } = renderHook(() => useTabParams(navigation, initial));
  return { setParams, params: result.current };
}

describe("a tier route's params", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('follow the tab once the pager has come to rest, not while it slides', () => {
    const { setParams, params } = setup(undefined);
    params.showing('gallery');
    jest.advanceTimersByTime(2000);
    expect(setParams).not.toHaveBeenCalled();
    params.settled('gallery');
    jest.advanceTimersByTime(200);
    expect(setParams).toHaveBeenCalledTimes(1);
    expect(setParams).toHaveBeenCalledWith({ tab: 'gallery' });
  });

  it('name the tab shown before a page opens over it, the page a turn later', () => {
    const { setParams, params } = setup('list');
    // The expectation sits inside the callback, so it proves that the param was already written at
    // the moment the page opens.
    const open = jest.fn(() => expect(setParams).toHaveBeenCalledWith({ tab: 'gallery' }));
    params.showing('gallery');
    params.openOver(open);
    expect(setParams).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
    // Advancing by zero runs timers that are due at once, which is the turn that `openOver` waits
    // after writing.
    jest.advanceTimersByTime(0);
    expect(open).toHaveBeenCalledTimes(1);
    // The pager's rest afterwards changes nothing more.
    params.settled('gallery');
    jest.advanceTimersByTime(200);
    expect(setParams).toHaveBeenCalledTimes(1);
  });

  it('stay as they are for the tab they name: a page opens at once', () => {
    const { setParams, params } = setup('list');
    // Going to the gallery and back leaves the tab equal to the param, so there is nothing to
    // write and no turn to wait for.
    params.showing('gallery');
    params.showing('list');
    const open = jest.fn();
    params.openOver(open);
    expect(open).toHaveBeenCalledTimes(1);
    params.settled('list');
    jest.advanceTimersByTime(200);
    expect(setParams).not.toHaveBeenCalled();
  });
});

/*
 * Mounts the whole app frame and checks the home screen: its tier entries, its drawer and its
 * strip of featured posts. Tests get past the splash screen on fake time, press something, let the
 * transition run, and compare the route stack. Featured posts come from a live subscription in the
 * fake catalogue, which a test feeds or fails by hand. Two tests at the end mount the feed hook
 * alone, to see when it opens and closes that subscription.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { FEATURED_COLLECTION } from '../../src/catalogue';
import { useFeaturedFeed } from '../../src/home/useFeaturedFeed';
import { AppFrame, navigationRef } from '../../src/app/main';
import { SPLASH_DELAY_MS } from '../../src/app/SplashScreen';
import { fakeCatalogue, makePost } from '../support/fakeCatalogue';
import { advance } from '../support/time';
import '../support/appCode';

jest.mock('../../src/catalogue/instance', () => require('../support/fakeCatalogue').instanceModule);

/**
 * Route names from the bottom of the stack up. Comparing the whole list also shows that a press
 * pushed one page and not two.
 */
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);
/**
 * Counts watchers whether or not they are still active; tests about closing look at the active
 * flag themselves.
 */
const watchers = () => fakeCatalogue.watchers.filter((w) => w.name === FEATURED_COLLECTION);

/**
 * The first advance ends the splash delay and the second gives the home screen time to settle
 * before anything is pressed.
 */
async function showHome() {
  render(<AppFrame />);
  await advance(SPLASH_DELAY_MS);
  await advance(1_000);
  expect(screen.getByTestId('home')).toBeTruthy();
}

/**
 * Going back changes navigation state, hence act; the second that follows lets the transition
 * finish before the screen is examined.
 */
async function goBack() {
  act(() => navigationRef.goBack());
  await advance(1_000);
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeCatalogue.reset();
});
afterEach(() => jest.useRealTimers());

describe('tier entries', () => {
  // Targets are functions because the elements exist only after the home screen is rendered. A
  // press on a label climbs to the nearest ancestor that handles it, so text, box and row gap can
  // each be tried.
  it.each([
    ['the row of Low, its gap included', () => screen.getByTestId('tier-row-Low'), 'LowBudget'],
    ['the Low label', () => screen.getByText('Low Budget'), 'LowBudget'],
    ['the Medium box', () => screen.getByTestId('tier-box-Medium'), 'MediumBudget'],
    ['the Medium label', () => screen.getByText('Medium Budget'), 'MediumBudget'],
    ['the row of High, its gap included', () => screen.getByTestId('tier-row-High'), 'HighBudget'],
    ['the Expensive box', () => screen.getByTestId('tier-box-Expensive'), 'Expensive'],
    ['the Expensive label', () => screen.getByText('Expensive'), 'Expensive'],
  ])('a tap on %s opens its tier', async (_, target, route) => {
    await showHome();
    fireEvent.press(target());
    await advance(1_000);
    expect(stack()).toEqual(['Home', route]);
  });

  it('every entry is a labelled button', async () => {
    await showHome();
    for (const name of ['Low Budget', 'Medium Budget', 'High Budget', 'Expensive']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
  });
});

describe('drawer', () => {
  it('closes before the tier opens, and stays closed on the way back', async () => {
    await showHome();
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    await advance(500);
    expect(screen.getByText('What is Your Budget Like?')).toBeTruthy();
    // The page content is hidden from assistive technology while the drawer is open.
    expect(screen.queryByText('Trending \u21c6')).toBeNull();

    // Stays undefined until the navigation state first changes. The ??= then keeps that first
    // sample, since false is not nullish, so later state events cannot hide a drawer that was
    // still open at the push. Without any push the final check for false fails too.
    let drawerShownAtPush: boolean | undefined;
    const stop = navigationRef.addListener('state', () => {
      drawerShownAtPush ??= screen.queryByText('What is Your Budget Like?') !== null;
    });
    fireEvent.press(screen.getByRole('menuitem', { name: 'High Budget' }));
    await advance(1_000);
    // The navigation ref is shared by the tests in this file, so the listener is removed rather
    // than left to outlive this one.
    stop();
    expect(stack()).toEqual(['Home', 'HighBudget']);
    expect(drawerShownAtPush).toBe(false);

    await goBack();
    expect(stack()).toEqual(['Home']);
    expect(screen.queryByTestId('drawer')).toBeNull();
    // Finding this text again shows that the page content is no longer hidden from assistive
    // technology.
    expect(screen.getByText('Trending \u21c6')).toBeTruthy();
  });

  it('closes on a tap outside it', async () => {
    await showHome();
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    await advance(500);
    // The area outside the drawer is itself a labelled button, which is how the test reaches it.
    fireEvent.press(screen.getByRole('button', { name: 'Close navigation menu' }));
    await advance(500);
    expect(screen.queryByTestId('drawer')).toBeNull();
    expect(stack()).toEqual(['Home']);
  });
});

describe('featured feed', () => {
  it('subscribes once, after the home screen is first shown', async () => {
    render(<AppFrame />);
    // Stops one second short of the end of the splash delay, when no subscription may exist yet.
    await advance(SPLASH_DELAY_MS - 1_000);
    expect(watchers()).toHaveLength(0);
    await advance(1_000);
    expect(screen.getByTestId('home')).toBeTruthy();
    await advance(1_000);
    expect(watchers()).toHaveLength(1);
    act(() => fakeCatalogue.deliver(FEATURED_COLLECTION, [makePost('A')]));
    // The second delivery re-renders the strip with other posts; the count below shows that this
    // opens no further subscription.
    act(() => fakeCatalogue.deliver(FEATURED_COLLECTION, [makePost('B')]));
    expect(watchers()).toHaveLength(1);
  });

  it('replaces the strip on each delivery and keeps it on an error', async () => {
    await showHome();
    expect(screen.getByText('Trending \u21c6')).toBeTruthy();
    expect(screen.queryAllByTestId(/^featured-card-/)).toHaveLength(0);

    act(() => fakeCatalogue.deliver(FEATURED_COLLECTION, [makePost('Ada'), makePost('Bola')]));
    expect(screen.getByText('Ada')).toBeTruthy();
    expect(screen.getByText('Bola')).toBeTruthy();

    // Each delivery is the full list, so Ada and Bola must go rather than be joined by Chi.
    act(() => fakeCatalogue.deliver(FEATURED_COLLECTION, [makePost('Chi')]));
    expect(screen.queryByText('Ada')).toBeNull();
    expect(screen.queryByText('Bola')).toBeNull();
    expect(screen.getByText('Chi')).toBeTruthy();

    // An error leaves the last list in place, whereas an empty delivery is a real answer and
    // clears the strip.
    act(() => fakeCatalogue.fail(FEATURED_COLLECTION));
    expect(screen.getByText('Chi')).toBeTruthy();
    act(() => fakeCatalogue.deliver(FEATURED_COLLECTION, []));
    expect(screen.queryAllByTestId(/^featured-card-/)).toHaveLength(0);
  });

  it('keeps a card usable with missing fields', async () => {
    await showHome();
    // Title and content are empty and the image address cannot be loaded, yet the card must still
    // open its details.
    const bare = { ...makePost(''), image: 'javascript:alert(1)', content: '' };
    act(() => fakeCatalogue.deliver(FEATURED_COLLECTION, [bare]));
    fireEvent.press(screen.getByTestId('featured-view-0'));
    await advance(1_000);
    expect(stack()).toEqual(['Home', 'LatestPostDetails']);
  });

  // Every target belongs to the second card, index 1, so a handler that always took the first post
  // would open Ada and fail.
  it.each([
    ['title', () => screen.getByTestId('featured-title-1')],
    ['picture', () => screen.getByTestId('featured-picture-1')],
    ['excerpt', () => screen.getByText('About Bola')],
    ['view row', () => screen.getByTestId('featured-view-1')],
    ['"View" label', () => screen.getAllByText('View')[1]!],
  ])('a tap on the %s opens that planner', async (_, target) => {
    await showHome();
    const bola = makePost('Bola');
    act(() => fakeCatalogue.deliver(FEATURED_COLLECTION, [makePost('Ada'), bola]));
    fireEvent.press(target());
    await advance(1_000);
    const top = navigationRef.getCurrentRoute();
    expect(top?.name).toBe('LatestPostDetails');
    expect(top?.params).toEqual({ post: bola });
  });

  it('opens nothing when left before its first frame, and closes what it opened', async () => {
    // Unmounted before any fake time passes, so a subscription still waiting for the first frame
    // has to be cancelled, not just closed later.
    renderHook(() => useFeaturedFeed()).unmount();
    await advance(100);
    expect(watchers()).toHaveLength(0);
    const { unmount } = renderHook(() => useFeaturedFeed());
    await advance(100);
    expect(watchers()).toHaveLength(1);
    unmount();
    expect(watchers().filter((w) => w.active)).toHaveLength(0);
  });

  it('reads the list at tap time: an index past the end gives nothing', async () => {
    const { result, unmount } = renderHook(() => useFeaturedFeed());
    await advance(100);
    const [ada, bola] = [makePost('Ada'), makePost('Bola')];
    act(() => fakeCatalogue.deliver(FEATURED_COLLECTION, [ada, bola]));
    // Taken once, before the list changes, and used again afterwards. The same function must
    // answer from the newest list: index 0 gives Ada at first and Bola after the second delivery,
    // while index 1 turns from Bola to undefined.
    const { postAt } = result.current;
    expect(postAt(1)).toBe(bola);
    act(() => fakeCatalogue.deliver(FEATURED_COLLECTION, [bola]));
    expect(postAt(0)).toBe(bola);
    expect(postAt(1)).toBeUndefined();
    expect(postAt(-1)).toBeUndefined();
    unmount();
    expect(watchers().every((w) => !w.active)).toBe(true);
  });
});

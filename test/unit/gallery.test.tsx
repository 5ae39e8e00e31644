/*
 * Runs the budget tiers' gallery screens against a fake catalogue and checks what they read, draw
 * and open. A test mounts one gallery, answers its pending read through the fake, and lets timers
 * run before it looks at the screen or at the shared navigation ref. A read stays pending until
 * the test resolves it, so the loading state and a half-delivered list can both be observed. The
 * fake is shared by the whole file, hence its reset before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { Post } from '../../src/catalogue';
import { ExpensiveGallery } from '../../src/Views/Expensive/ExpensiveGallery';
import { HighBudget_Gallery } from '../../src/Views/HighBudget/HighBudget_Gallery';
import { LowBudget_Gallery } from '../../src/Views/LowBudget/LowBudget_Gallery';
import { MediumBudgetGallery } from '../../src/Views/MediumBudget/MediumBudget_Gallery';
import { fakeCatalogue, makePost } from '../support/fakeCatalogue';
import { galleryNav as nav, showGallery } from '../support/app';
import { pull } from '../support/pull';
import { advance } from '../support/time';

// jest.mock factories are hoisted above the imports, so they take their module with require.
jest.mock('../../src/catalogue/instance', () => require('../support/fakeCatalogue').instanceModule);

/**
 * The answer is given inside act because it sets state in the mounted gallery; the advance
 * afterwards runs what that update scheduled.
 */
async function resolve(collection: string, posts: Post[]) {
  await act(async () => fakeCatalogue.resolveRead(collection, posts));
  await advance();
}

describe('gallery', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    fakeCatalogue.reset();
  });
  afterEach(() => jest.useRealTimers());

  // The collection read and the tier's name can differ: the Expensive gallery reads ExpensiveAll.
  // With as const, each row keeps its exact component and collection types.
  it.each([
    ['Low', LowBudget_Gallery, 'LowBudget', 'LowDetails', '#3cb371'],
    ['Medium', MediumBudgetGallery, 'MediumBudget', 'MediumDetails', '#54a0fd'],
    ['High', HighBudget_Gallery, 'HighBudget', 'HighDetails', '#ff1a1a'],
    ['Expensive', ExpensiveGallery, 'ExpensiveAll', 'ExpensiveDetails', '#efc050'],
  ] as const)(
    '%s: loads its own collection, then a picture opens its own details page',
    async (_tier, Gallery, collection, details, color) => {
      showGallery(Gallery);
      expect(screen.getByTestId('gallery-loading')).toBeTruthy();
      expect(fakeCatalogue.readCount(collection)).toBe(1);
      const posts = [makePost('Ada Events'), makePost('Bisi Planners')];
      await resolve(collection, posts);
      expect(screen.queryByTestId('gallery-loading')).toBeNull();
      // Badge ids count from 0, so this is the badge of the second post, the same one that is
      // opened below.
      const badge = screen.getByTestId('gallery-badge-1');
      expect(within(badge).getByText('Sample Picture')).toBeTruthy();
      expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe(color);

      fireEvent.press(screen.getByRole('button', { name: 'Open Bisi Planners' }));
      await advance();
      const route = nav.getCurrentRoute();
      expect(route?.name).toBe(details);
      expect(route?.params).toEqual({ post: posts[1] });
    },
  );

  // Of the three posts only index 0 has a picture to load: an empty address and a javascript:
  // address are treated alike.
  it('opens nothing from a badge, nor from a tile without a loadable picture', async () => {
    showGallery(LowBudget_Gallery);
    await resolve('LowBudget', [
      makePost('Fine'),
      makePost('No picture', { image: '' }),
      makePost('Script', { image: 'javascript:alert(1)' }),
    ]);
    fireEvent.press(screen.getByTestId('gallery-badge-0'));
    for (const i of [1, 2]) {
      // The tile and its badge are still drawn without a picture, so the press lands on a real
      // element and must lead nowhere.
      expect(screen.getByTestId(`gallery-badge-${i}`)).toBeTruthy();
      expect(screen.queryByTestId(`gallery-picture-${i}`)).toBeNull();
      fireEvent.press(screen.getByTestId(`gallery-tile-${i}`));
    }
    await advance();
    expect(nav.getCurrentRoute()?.name).toBe('Home');
    // The one button left is the picture of the first post.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  // The width is 300 × width / height, capped at the box: 600 × 1200 gives 150, while 3000 × 1000
  // would give 900 and is cut to 738. A size of 0 × 0 has no ratio and takes the full box.
  it.each([
    ['portrait', { width: 600, height: 1200 }, 150],
    ['wide', { width: 3000, height: 1000 }, 738],
    ['no size', { width: 0, height: 0 }, 738],
  ])('a %s picture takes its width at 300 high, up to the box', async (_kind, size, width) => {
    showGallery(LowBudget_Gallery);
    await resolve('LowBudget', [makePost('One')]);
    // No picture really loads here, so the size is reported by calling the handler directly, in
    // act because it changes the style.
    act(() => screen.UNSAFE_getByType(Image).props.onLoad({ source: size }));
    const picture = screen.getByTestId('gallery-picture-0');
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width, height: 300 });
  });

  it('shows a long read from its first part, and an empty read with no note', async () => {
    showGallery(LowBudget_Gallery);
    const first = [makePost('Ada Events')];
    await act(async () => fakeCatalogue.deliverPart('LowBudget', first));
    expect(screen.queryByTestId('gallery-loading')).toBeNull();
    expect(screen.getByRole('button', { name: 'Open Ada Events' })).toBeTruthy();
    // The final answer holds the whole list, the first part included, not just the remainder.
    await resolve('LowBudget', [...first, makePost('Bisi Planners')]);
    expect(screen.getByRole('button', { name: 'Open Bisi Planners' })).toBeTruthy();

    pull('gallery-list');
    await advance(3000);
    await resolve('LowBudget', []);
    expect(screen.getByTestId('gallery-list')).toBeTruthy();
    expect(screen.queryByTestId('gallery-tile-0')).toBeNull();
    // An empty answer is a success: the list stays, without tiles, and the retry note belongs to
    // failures.
    expect(screen.queryByText(/Pull down to try again/)).toBeNull();
  });
});

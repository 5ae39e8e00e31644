/*
 * Renders the two kinds of details page, one for a budget plan and one for a featured post, and
 * checks their text, pictures, sizes and colours. Both get a post already reduced to text fields,
 * while the plan page also takes the tier that sets its card colour. Cases that hold for both
 * pages run through the two show helpers. Some tests change the window size, which is put back
 * after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet } from 'react-native';

import { BUDGET_TIERS, budgetTier, toPost, type Post, type TierKey } from '../../src/catalogue';
import { LatestPostDetails } from '../../src/DetailsLatestPost';
import type { PageProps } from '../../src/app/navigation';
import { PlanDetailsPage } from '../../src/tier/PlanDetailsPage';
import { makePost } from '../support/fakeCatalogue';

/**
 * Flattening merges nested style lists into one object, with later entries winning, so a test sees
 * the value that applies.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

function showFeatured(post: Post) {
  // The page needs nothing here but the post in its route parameters, so the cast leaves out the
  // rest of the navigation props.
  const props = { route: { params: { post } } } as unknown as PageProps<'LatestPostDetails'>;
  return render(<LatestPostDetails {...props} />);
}

const showPlan = (post: Post, key: TierKey = 'Low') =>
  render(<PlanDetailsPage tier={budgetTier(key)} post={post} />);

describe('details pages', () => {
  const window = Dimensions.get('window');
  // Dimensions are shared by the whole test file, so a changed size would leak into the next test.
  // act is needed because a page still mounted may re-render on the change.
  afterEach(() => act(() => Dimensions.set({ window })));

  it.each([
    ['plan', showPlan],
    ['featured', showFeatured],
  ])('%s: badge with the first character, the whole title, views as given', (_kind, show) => {
    show(makePost('👰🏾 Amaka & Tunde Events', { views: '0' }));
    // This emoji is two code points, a figure and a skin tone, and four UTF-16 units. Taking
    // title[0] or the first code point would cut it apart. The exact match matters, since a
    // partial one would also accept the whole title.
    expect(screen.getByTestId('details-badge')).toHaveTextContent('👰🏾', { exact: true });
    expect(screen.getByTestId('details-title')).toHaveTextContent('👰🏾 Amaka & Tunde Events');
    expect(screen.getByText('0 Views')).toBeTruthy();
    expect(screen.getByText('About 👰🏾 Amaka & Tunde Events')).toBeTruthy();
  });

  it('shows four extra pictures for a plan and two for a featured post that has four', () => {
    const pictures = () => screen.queryAllByTestId(/^details-extra-picture-/);
    showPlan(makePost('Plan'));
    expect(pictures()).toHaveLength(4);
    // The first page has to go before the second is shown, or the count would be read with both in
    // mind.
    screen.unmount();
    showFeatured(makePost('Featured'));
    expect(pictures()).toHaveLength(2);
    expect(screen.getByLabelText('Picture 2 of Featured')).toBeTruthy();
    expect(screen.queryByLabelText('Picture 3 of Featured')).toBeNull();
  });

  it.each(
    BUDGET_TIERS.map((tier) => {
      // Typed by tier key, so a new tier fails to compile until its gap and fill are given. The
      // card colour isn't repeated here but taken from the tier itself.
      const values: Record<TierKey, [number, string]> = {
        Low: [6, '#ff5722'],
        Medium: [6, '#ff5722'],
        High: [6, '#db71e4'],
        Expensive: [7, '#ff5722'],
      };
      return [tier.key, ...values[tier.key], tier.tierColor] as const;
    }),
  )(
    '%s: gap %d below the picture, text block %s, card in the tier colour',
    (key, gap, fill, card) => {
      showPlan(makePost('Plan'), key);
      expect(styleOf('details-main-gap').height).toBe(gap);
      expect(styleOf('details-text-block').backgroundColor).toBe(fill);
      expect(styleOf('details-card').backgroundColor).toBe(card);
    },
  );

  it('keeps the text block as high as the window, and the pictures its width less 16', () => {
    showFeatured(makePost('Featured'));
    const { height, width } = Dimensions.get('window');
    expect(styleOf('details-text-block').height).toBe(height);
    expect(styleOf('details-extra-picture-1').width).toBe(width - 16);
    // Resizes while the page is mounted, so it must follow the window rather than keep the size it
    // first read: 900 less 16 gives 884.
    act(() => {
      Dimensions.set({ window: { width: 900, height: 420, scale: 2, fontScale: 1 } });
    });
    expect(styleOf('details-text-block').height).toBe(420);
    expect(styleOf('details-extra-picture-2').width).toBe(884);
  });

  it.each([
    ['no title or views', {}],
    ['empty title and views', { title: '', views: '' }],
    ['fields that are not text', { title: { text: 'x' }, views: null, content: ['x'], image: 3 }],
  ])('stays usable with a document of %s', (_case, fields) => {
    // The case's fields are spread last and replace the two undefined ones; with an empty case
    // those stay undefined. toPost turns lists, maps and null into empty text, but the number 3
    // into the text '3'.
    showFeatured(toPost({ ...makePost('x'), title: undefined, views: undefined, ...fields }));
    expect(screen.getByTestId('details-badge')).toHaveTextContent('', { exact: true });
    // The exact match rules out a stray 'undefined' or 'null' in front of the word.
    expect(screen.getByTestId('details-views')).toHaveTextContent('Views', { exact: true });
    expect(screen.getAllByRole('image').length).toBeGreaterThan(0);
  });

  it('lifts the card by Material elevation on Android and by a shadow elsewhere', () => {
    showPlan(makePost('Plan'));
    const card = styleOf('details-card');
    // The platform is fixed for a test run, so one run checks one of these branches.
    if (Platform.OS === 'android') {
      expect(card).toMatchObject({ elevation: 10 });
      expect(card.boxShadow).toBeUndefined();
    } else {
      expect(card.elevation).toBeUndefined();
      expect(card.boxShadow).toEqual(expect.stringContaining('rgba(0, 0, 0'));
    }
  });

  it('names its pictures by the title, or plainly when the title shows nothing', () => {
    showPlan(makePost('Plan'));
    expect(screen.getByLabelText('Main picture of Plan')).toBeTruthy();
    screen.unmount();
    // A zero-width space is not whitespace to trim(), so trimming alone would leave a title that
    // looks empty but counts as text.
    showPlan(makePost(' \u200b\n\n '));
    expect(screen.getByLabelText('Main picture')).toBeTruthy();
    expect(screen.getByLabelText('Picture 1')).toBeTruthy();
  });

  it('has nothing to tap', () => {
    showPlan(makePost('Plan'));
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});

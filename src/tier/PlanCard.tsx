/*
 * Draws one post as a fixed-height card inside a `SlidableCard`, with an action panel for either
 * side. Colours and styles that depend on the tier are derived on first use and cached, so the
 * cards of a long list share them. Long texts are shortened before layout, and the button hands
 * the whole post to `onOpen`. The exported component is memoised with its own comparison, which
 * looks at the card's post and not at the array holding it.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BudgetTier, Post } from '../catalogue';
import { isLightColor } from '../lib/color';
import { hasVisibleText, nameOr, preview, shownTitle } from '../lib/text';
import { clipLines } from '../ui/clipLines';
import { Icon } from '../ui/Icon';
import { RemotePicture } from '../ui/RemotePicture';
import { SlidableCard, type SlideAction } from '../ui/SlidableCard';
import { COLORS } from '../ui/theme';

const CARD = {
  height: 170,
  margin: 6,
  radius: 10,
  pictureRadius: 15,
  gap: 10,
} as const;

// Below this width of the window the views and a full-size "View Details" don't fit side by side
// in the card: the button gets smaller. A count too long for its line goes on a second one.
export const NARROW_BELOW = 360;

/** What every card of a tier shares, worked out once per tier. */
function tierLook(tier: BudgetTier) {
  // Both action panels use this one colour, and its lightness picks black or white for the text on
  // them.
  const color = tier.card.actionPanel;
  const { button } = tier.card;
  return {
    color,
    textColor: isLightColor(color) ? COLORS.black : COLORS.white,
    styles: StyleSheet.create({
      box: { backgroundColor: tier.tierColor },
      button: { backgroundColor: button.background, borderRadius: button.radius },
      buttonText: { color: button.text },
    }),
  };
}

/**
 * Keyed by the tier object itself: an equal copy gets an entry of its own, and an entry can be
 * collected along with its tier. Colours changed in place on a cached tier would not show.
 */
const looks = new WeakMap<BudgetTier, ReturnType<typeof tierLook>>();

function lookOf(tier: BudgetTier) {
  let look = looks.get(tier);
  if (!look) {
    look = tierLook(tier);
    looks.set(tier, look);
  }
  return look;
}

/**
 * Builds new objects on each call, so the card's own render is the place for it: the memo keeps
 * those renders few. What it returns depends on `tier` and `index` alone, and the memo compares
 * both.
 */
function slideActions(tier: BudgetTier, index: number): { start: SlideAction; end: SlideAction } {
  const { color, textColor } = lookOf(tier);
  return {
    start: {
      icon: 'attach-money',
      caption: tier.priceCaption,
      color,
      textColor,
      testID: `plan-price-${index}`,
    },
    end: { icon: 'delete', caption: 'Delete', color, textColor, testID: `plan-delete-${index}` },
  };
}

interface Props {
  tier: BudgetTier;
  /**
   * The whole list, not the one post. A card whose render is skipped may hold an older array,
   * which is harmless because its entry at `index` is the same object.
   */
  posts: readonly Post[];
  index: number;
  /** The window is narrower than NARROW_BELOW. */
  narrow: boolean;
  onOpen: (post: Post) => void;
}

/** One plan of a tier list: picture, title, start of the description, views, "View Details". */
function PlanCardView({ tier, posts, index, narrow, onOpen }: Props) {
  const post = posts[index];
  // An index past the end of the list draws nothing.
  if (!post) return null;
  const look = lookOf(tier).styles;
  const { start, end } = slideActions(tier, index);
  // Cut once here, so that the shown title, the picture's label and the button's name all judge
  // the same text. A title whose first 1000 characters are blank therefore counts as blank in all
  // three.
  const title = preview(post.title);
  // A blank title at index 0 is read out as "plan 1".
  const name = nameOr(title, `plan ${index + 1}`);

  return (
    <SlidableCard start={start} end={end} testID={`plan-card-${index}`}>
      <View style={[styles.box, look.box]}>
        <RemotePicture
          url={post.image}
          label={hasVisibleText(title) ? title : undefined}
          style={styles.picture}
        />
        <View style={styles.body}>
          <Text style={styles.title}>{shownTitle(title)}</Text>
          <Text style={styles.content}>{preview(post.content)}</Text>
          <View style={styles.bottom}>
            <View style={styles.views}>
              <Icon name="visibility" size={18} color={COLORS.white} />
              <Text style={styles.viewsText}>{`${post.views} Views`}</Text>
            </View>
            <Pressable
              onPress={() => onOpen(post)}
              accessibilityRole="button"
              accessibilityLabel={`View Details of ${name}`}
              testID={`plan-details-${index}`}
              style={[styles.button, narrow && styles.narrowButton, look.button]}
            >
              <Text style={[styles.buttonText, narrow && styles.narrowText, look.buttonText]}>
                View Details
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </SlidableCard>
  );
}

/** What a card shows is its own post: pages appended to the list leave mounted cards alone. */
const showsTheSame = (a: Props, b: Props) =>
  a.tier === b.tier &&
  a.onOpen === b.onOpen &&
  a.index === b.index &&
  a.narrow === b.narrow &&
  a.posts[a.index] === b.posts[b.index];

/**
 * Each prop the card draws from must be in the comparison: one added to `Props` but left out there
 * would keep showing its old value. Posts are compared by identity, so a reread that creates new
 * objects redraws the cards.
 */
export const PlanCard = memo(PlanCardView, showsTheSame);

/**
 * The picture and the body share what the gap leaves, one part to two: a box 378 wide gives (378 -
 * 10) / 3, about 123, to the picture and 245 to the body. The box cuts off whatever exceeds its
 * height. The views text may shrink, so a long count wraps and the button keeps its room.
 */
const styles = StyleSheet.create({
  box: {
    height: CARD.height,
    margin: CARD.margin,
    borderRadius: CARD.radius,
    flexDirection: 'row',
    overflow: 'hidden',
  },
  picture: {
    flex: 1,
    height: CARD.height,
    borderRadius: CARD.pictureRadius,
    marginRight: CARD.gap,
  },
  body: { flex: 2 },
  title: { color: COLORS.white, fontSize: 20, fontWeight: '700', ...clipLines(1, 24) },
  content: { color: COLORS.white, fontSize: 16, marginTop: 6, ...clipLines(3, 19) },
  bottom: {
    marginTop: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  views: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  viewsText: {
    color: COLORS.white,
    fontSize: 14,
    marginLeft: 5,
    flexShrink: 1,
    ...clipLines(2, 17),
  },
  button: { marginRight: 10, padding: 8 },
  buttonText: { fontSize: 20 },
  narrowButton: { marginRight: 6, marginLeft: 4, paddingHorizontal: 6, paddingVertical: 6 },
  narrowText: { fontSize: 14 },
});

/*
 * Shows the featured posts as a sideways-scrolling list under a header. The list passes each post
 * and its index to a memoised card, and a tap on the card's picture, title, excerpt or "View" row
 * sends that index, not the post, to `onOpen`. Cards have a fixed width, so the list can place
 * them without measuring.
 */
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { Post } from '../catalogue';
import { nameOr, preview, shownTitle } from '../lib/text';
import { Icon } from '../ui/Icon';
import { clipLines } from '../ui/clipLines';
import { fixedItemLayout, keyByIndex } from '../ui/listLayout';
import { RemotePicture } from '../ui/RemotePicture';
import { HOME, TRENDING } from './look';

interface Props {
  posts: readonly Post[];
  /** Opens the entry at `index` of the list current at tap time. */
  onOpen: (index: number) => void;
}

/**
 * One step along the strip: the card's left margin plus its width, 10 + 300 = 310. It must match
 * `styles.card`, because the list trusts this length for scroll offsets and for choosing which
 * cards to render.
 */
const ITEM_LENGTH = TRENDING.cardWidth + TRENDING.cardSpace;

interface CardProps {
  post: Post;
  index: number;
  onOpen: (index: number) => void;
}

/**
 * The text goes through `preview` once, and the results serve both the screen and the
 * accessibility labels. The three labels built on `name` therefore agree, and the excerpt's label
 * uses `name` as its fallback.
 */
function TrendingCardView({ post, index, onOpen }: CardProps) {
  const open = () => onOpen(index);
  const title = preview(post.title);
  const name = nameOr(title, 'Featured planner');
  const excerpt = preview(post.content);
  return (
    <View style={styles.card} testID={`featured-card-${index}`}>
      <Pressable
        style={styles.pictureTarget}
        onPress={open}
        accessibilityRole="imagebutton"
        accessibilityLabel={name}
        testID={`featured-picture-${index}`}
      >
        <RemotePicture url={post.image} label={name} style={styles.picture} />
      </Pressable>
      <View style={styles.texts}>
        <Pressable
          style={styles.fit}
          onPress={open}
          accessibilityRole="button"
          accessibilityLabel={name}
          testID={`featured-title-${index}`}
        >
          <Text style={styles.title}>{shownTitle(title)}</Text>
        </Pressable>
        <Pressable
          onPress={open}
          accessibilityRole="button"
          accessibilityLabel={nameOr(excerpt, name)}
          style={styles.excerptTarget}
        >
          <Text style={styles.excerpt}>{excerpt}</Text>
        </Pressable>
        <Pressable
          style={styles.viewRow}
          onPress={open}
          accessibilityRole="button"
          accessibilityLabel={`View ${name}`}
          testID={`featured-view-${index}`}
        >
          <Icon name="visibility" size={TRENDING.viewIconSize} color={TRENDING.viewColor} />
          <Text style={styles.view}>View</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A card renders again only when its post, index or `onOpen` changes, so a new list that holds the
 * same post objects at the same places leaves its cards alone.
 */
const TrendingCard = memo(TrendingCardView);

function TrendingStripView({ posts, onOpen }: Props) {
  // Kept stable between renders, since a new `renderItem` makes the list render its cards again.
  // An unstable `onOpen` from the caller would undo this and the card's memo alike.
  const renderItem: ListRenderItem<Post> = useCallback(
    ({ item, index }) => <TrendingCard post={item} index={index} onOpen={onOpen} />,
    [onOpen],
  );
  // The list starts with three cards, 930 wide in all, then keeps about one strip width rendered
  // on either side of the visible part. Cards further out are unmounted, so state held inside a
  // card would be lost on scrolling away.
  return (
    <View style={styles.block}>
      <Text style={styles.header} accessibilityRole="header">
        {TRENDING.header}
      </Text>
      <FlatList
        horizontal
        style={styles.strip}
        data={posts}
        renderItem={renderItem}
        keyExtractor={keyByIndex}
        getItemLayout={itemLayout}
        initialNumToRender={3}
        maxToRenderPerBatch={2}
        windowSize={3}
        showsHorizontalScrollIndicator={false}
        testID="trending-strip"
      />
    </View>
  );
}

/**
 * Made once at module level, so the list gets the same function on each render. It may stand below
 * the component because it is read only when the component renders, after the module has run.
 */
const itemLayout = fixedItemLayout(ITEM_LENGTH);

/** The "Trending" header over a lazy, horizontal row of featured planners. */
export const TrendingStrip = memo(TrendingStripView);

/**
 * The picture takes a third of the card, 100 of 300, and the texts get the 190 left after their
 * margin of 10. With a full excerpt they stack to 24 + 8 + 57 + 5 + 24 = 118, within the strip's
 * 130; anything taller is cut by the card's `overflow`. `flexGrow: 0` stops the list, which grows
 * by default, from taking the block's spare height.
 */
const styles = StyleSheet.create({
  block: { height: HOME.featuredHeight },
  header: {
    padding: TRENDING.headerPadding,
    color: TRENDING.headerColor,
    fontSize: TRENDING.headerSize,
    fontWeight: '700',
    textAlign: 'left',
  },
  strip: { height: TRENDING.stripHeight, flexGrow: 0 },
  card: {
    width: TRENDING.cardWidth,
    height: TRENDING.stripHeight,
    marginLeft: TRENDING.cardSpace,
    backgroundColor: TRENDING.card,
    flexDirection: 'row',
    overflow: 'hidden',
  },
  pictureTarget: { width: TRENDING.cardWidth / 3, height: TRENDING.stripHeight },
  picture: { width: '100%', height: '100%', borderRadius: TRENDING.pictureRadius },
  texts: { flex: 1, marginLeft: 10, alignItems: 'flex-start' },
  title: {
    color: TRENDING.textColor,
    fontSize: TRENDING.titleSize,
    fontWeight: '700',
    ...clipLines(1, TRENDING.titleLineHeight),
  },
  fit: { maxWidth: '100%' },
  excerptTarget: { marginTop: 8, maxWidth: '100%' },
  excerpt: {
    color: TRENDING.textColor,
    fontSize: TRENDING.excerptSize,
    ...clipLines(TRENDING.excerptLines, TRENDING.excerptLineHeight),
  },
  viewRow: { marginTop: 5, flexDirection: 'row', alignItems: 'center' },
  view: { marginLeft: 5, color: TRENDING.viewColor, fontSize: TRENDING.viewSize },
});

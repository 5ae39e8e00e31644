/*
 * Shows a tier's posts as a scrolling column of picture tiles, all of one height. The tab state
 * from `useTabRead` goes to `TabFrame`, which gets a loading view and a function that builds the
 * list from the props handed to it. Widths settle in two steps: the page measures itself to find
 * the widest a picture may be, then each tile narrows its touch area once its picture reports its
 * size. Heights don't depend on either step, so rows keep their place while pictures load.
 */
import { memo, useCallback, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';

import type { BudgetTier, Post } from '../catalogue';
import { nameOr } from '../lib/text';
import { fixedItemLayout, keyByIndex } from '../ui/listLayout';
import { pictureOf, PictureBox, type PictureSize } from '../ui/RemotePicture';
import { PullToRefreshList } from '../ui/PullToRefreshList';
import { COLORS } from '../ui/theme';
import { TabFrame } from './TabFrame';
import { useOpenDetails } from './useOpenDetails';
import { useTabRead, type PagedRead } from './useTabRead';

const TILE = { height: 300, margin: 6, radius: 15 } as const;
/**
 * The distance from one tile's top to the next: 300 + 2 * 6 = 312, as vertical margins add up in
 * React Native instead of collapsing. The list places rows by this number without measuring them,
 * so a tile that took any other height would put scrolling and windowing out of step.
 */
const TILE_STRIDE = TILE.height + 2 * TILE.margin;

interface Props {
  tier: BudgetTier;
  read: PagedRead;
  refresh: () => Promise<void>;
}

/** The tier's plans as large pictures; a picture opens the plan's details page. */
export function GalleryPage({ tier, read, refresh }: Props) {
  const tab = useTabRead(read, refresh);
  const window = useWindowDimensions();
  const [pageWidth, setPageWidth] = useState<number | null>(null);
  // The window's width stands in until the first layout reports the page's own. A page 390 wide
  // leaves 390 - 12 = 378 for a picture.
  const boxWidth = (pageWidth ?? window.width) - 2 * TILE.margin;

  const open = useOpenDetails(tier);
  // A new `boxWidth` makes a new `renderItem`, which is how mounted tiles learn of a resize. With
  // the same inputs the function stays the same, and memoised tiles are left alone.
  const renderItem = useCallback<ListRenderItem<Post>>(
    ({ item, index }) => (
      <GalleryTile
        post={item}
        index={index}
        badgeColor={tier.tierColor}
        boxWidth={boxWidth}
        onOpen={open}
      />
    ),
    [tier.tierColor, boxWidth, open],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => setPageWidth(e.nativeEvent.layout.width),
    [],
  );

  return (
    <TabFrame
      tab={tab}
      loading={
        <View style={styles.centre} testID="gallery-loading">
          <ActivityIndicator accessibilityLabel="Loading" />
        </View>
      }
      list={(list) => (
        <View style={styles.page} onLayout={onLayout}>
          <PullToRefreshList
            style={StyleSheet.absoluteFill}
            testID="gallery-list"
            keyExtractor={keyByIndex}
            renderItem={renderItem}
            getItemLayout={itemLayout}
            initialNumToRender={3}
            // A tile or two per frame: a big picture's tile costs a frame of its own on a slow phone.
            maxToRenderPerBatch={2}
            windowSize={5}
            {...list}
          />
        </View>
      )}
    />
  );
}

const itemLayout = fixedItemLayout(TILE_STRIDE);

interface TileProps {
  post: Post;
  index: number;
  badgeColor: string;
  boxWidth: number;
  onOpen: (post: Post) => void;
}

/**
 * A tile without a usable picture still draws its badge and keeps its full height, since the row
 * layout counts on it. The badge comes after the picture so that it lies on top.
 */
const GalleryTile = memo(function GalleryTile({
  post,
  index,
  badgeColor,
  boxWidth,
  onOpen,
}: TileProps) {
  // Null until the picture reports its size; the touch area spans the whole box up to then.
  const [size, setSize] = useState<PictureSize | null>(null);
  const picture = pictureOf(post.image);
  const name = nameOr(post.title, `plan ${index + 1}`);
  return (
    <View style={styles.tile} testID={`gallery-tile-${index}`}>
      {picture !== null && (
        <Pressable
          testID={`gallery-picture-${index}`}
          accessibilityRole="button"
          accessibilityLabel={`Open ${name}`}
          onPress={() => onOpen(post)}
          style={{ width: pictureWidth(size, boxWidth), height: TILE.height }}
        >
          <PictureBox
            picture={picture}
            label={`Picture of ${name}`}
            onSize={setSize}
            style={styles.picture}
          />
        </Pressable>
      )}
      <Pressable
        testID={`gallery-badge-${index}`}
        accessibilityRole="text"
        accessibilityLabel="Sample Picture"
        // Takes the taps that land on it, so that they don't reach the picture.
        onPress={noop}
        style={[styles.badge, { backgroundColor: badgeColor }]}
      >
        <Text style={styles.badgeText}>Sample Picture</Text>
      </Pressable>
    </View>
  );
});

const noop = () => {};

/** As wide as the picture's proportions give at the tile's height, up to the box's width. */
function pictureWidth(size: PictureSize | null, boxWidth: number): number {
  // Written as `!(x > 0)` so that NaN is turned away along with zero and negative sizes, which
  // would otherwise end up as a broken width.
  if (!size || !(size.width > 0) || !(size.height > 0)) return boxWidth;
  // With a box of 378, a 400 by 600 picture gets 300 * 400 / 600 = 200, while a 1600 by 900 one
  // would need 533 and is held to 378.
  return Math.min(boxWidth, (TILE.height * size.width) / size.height);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.page },
  centre: {
    flex: 1,
    backgroundColor: COLORS.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tile: { height: TILE.height, margin: TILE.margin },
  picture: { width: '100%', height: '100%', borderRadius: TILE.radius },
  badge: {
    position: 'absolute',
    left: 30,
    top: 40,
    width: 200,
    height: 50,
    borderTopRightRadius: 20,
    borderBottomLeftRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: COLORS.white, fontSize: 20, textAlign: 'center' },
});

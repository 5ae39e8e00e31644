import { useIsFocused } from '@react-navigation/native';
import { useCallback, useDeferredValue, useMemo } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { budgetTier, type TierKey } from './catalogue';
import { CAROUSEL_PICTURES } from './content/app.mjs';
import { HomeDrawer } from './home/HomeDrawer';
import { HOME } from './home/look';
import { TierEntries } from './home/TierEntries';
import { TrendingStrip } from './home/TrendingStrip';
import { useFeaturedFeed } from './home/useFeaturedFeed';
import type { PageProps } from './app/navigation';
import { usePush } from './app/usePush';
import { Carousel } from './ui/Carousel';

const carouselLabel = (index: number) => `Wedding picture ${index + 1}`;

/** The carousel pauses while a page covers home; that can wait for the frames of its slide. */
function HomeCarousel({ width }: { width: number }) {
  const focused = useDeferredValue(useIsFocused());
  return (
    <Carousel
      pictures={CAROUSEL_PICTURES}
      width={Math.max(0, width - 2 * HOME.blockMargin)}
      height={HOME.carouselHeight}
      active={focused}
      pictureLabel={carouselLabel}
      testID="carousel"
    />
  );
}

/** The hub: trending planners, the carousel and the ways into the four tiers. */
export function Home(_props: PageProps<'Home'>) {
  const { featuredPosts, postAt } = useFeaturedFeed();
  const { width } = useWindowDimensions();

  const push = usePush();
  const openTier = useCallback((key: TierKey) => push(budgetTier(key).routes.screen), [push]);
  const openFeatured = useCallback(
    (index: number) => {
      const post = postAt(index);
      if (post) push('LatestPostDetails', { post });
    },
    [push, postAt],
  );

  // A page pushed over home renders home again (its cover and focus change): what it shows
  // stays as it was.
  const body = useMemo(
    () => (
      <ScrollView style={styles.page} testID="home-body">
        <TrendingStrip posts={featuredPosts} onOpen={openFeatured} />
        <View style={styles.gap} />
        <View style={styles.carouselBlock}>
          <HomeCarousel width={width} />
        </View>
        <View style={styles.gap} />
        <TierEntries onOpenTier={openTier} />
      </ScrollView>
    ),
    [featuredPosts, openFeatured, openTier, width],
  );

  return (
    <View style={styles.page} testID="home">
      <HomeDrawer title="Marivel" onOpenTier={openTier}>
        {body}
      </HomeDrawer>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: HOME.page },
  gap: { height: HOME.blockGap },
  carouselBlock: { height: HOME.carouselHeight, margin: HOME.blockMargin },
});

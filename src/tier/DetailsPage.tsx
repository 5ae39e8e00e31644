import { Platform, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { Post } from '../catalogue';
import { firstGrapheme, hasVisibleText } from '../lib/text';
import { CLIP_ONE_LINE } from '../ui/clipText';
import { RemotePicture } from '../ui/RemotePicture';
import { COLORS } from '../ui/theme';

type ExtraPicture = 'image1' | 'image2' | 'image3' | 'image4';

/** Everything that differs between the details pages. */
export interface DetailsLook {
  pageBackground: string;
  mainPicture: { margin: number; radius: number };
  gapBelowMain: number;
  textBlockFill: string;
  cardFill: string;
  badgeFill: string;
  badgeText: string;
  titleColor: string;
  viewsColor: string;
  contentColor: string;
  extraPictures: readonly ExtraPicture[];
  /** Gaps around the extra pictures, outside their own margins. */
  extraGaps: { before: number; between: number; after: number };
}

/** The values of a plan page that its tier decides. */
type TierLook = Pick<DetailsLook, 'cardFill' | 'gapBelowMain' | 'textBlockFill'>;

export const PLAN_LOOK: Omit<DetailsLook, keyof TierLook> = {
  pageBackground: COLORS.page,
  mainPicture: { margin: 6, radius: 10 },
  badgeFill: COLORS.white,
  badgeText: COLORS.accent,
  titleColor: COLORS.white,
  viewsColor: COLORS.white,
  contentColor: COLORS.white,
  extraPictures: ['image1', 'image2', 'image3', 'image4'],
  extraGaps: { before: 4, between: 8, after: 4 },
};

export const FEATURED_LOOK: DetailsLook = {
  pageBackground: COLORS.softRed,
  mainPicture: { margin: 10, radius: 15 },
  gapBelowMain: 6,
  textBlockFill: COLORS.accent,
  cardFill: COLORS.white,
  badgeFill: COLORS.accent,
  badgeText: COLORS.white,
  titleColor: COLORS.softRed,
  viewsColor: COLORS.softRed,
  contentColor: COLORS.black,
  extraPictures: ['image1', 'image2'],
  extraGaps: { before: 0, between: 4, after: 4 },
};

const EXTRA_MARGIN = 8;

interface Props {
  post: Post;
  look: DetailsLook;
}

/** One post in full: main picture, a screen-high text block, then the extra pictures. */
export function DetailsPage({ post, look }: Props) {
  const screen = useWindowDimensions();
  const { title } = post;
  const of = hasVisibleText(title) ? ` of ${title}` : '';
  return (
    <View style={styles.frame}>
      <ScrollView
        style={[StyleSheet.absoluteFill, { backgroundColor: look.pageBackground }]}
        // Nothing on the page takes focus, so the keyboard scrolls the page itself.
        focusable
        testID="details-page"
      >
        <RemotePicture
          url={post.image}
          label={`Main picture${of}`}
          testID="details-main-picture"
          style={{
            height: 250,
            margin: look.mainPicture.margin,
            borderRadius: look.mainPicture.radius,
          }}
        />
        <Gap height={look.gapBelowMain} testID="details-main-gap" />
        <View
          testID="details-text-block"
          style={[styles.textBlock, { height: screen.height, backgroundColor: look.textBlockFill }]}
        >
          <DetailsCard title={title} views={post.views} content={post.content} look={look} />
        </View>
        <Gap height={look.extraGaps.before} />
        {look.extraPictures.map((field, i) => (
          <View key={field}>
            {i > 0 && <Gap height={look.extraGaps.between} />}
            <RemotePicture
              url={post[field]}
              label={`Picture ${i + 1}${of}`}
              testID={`details-extra-picture-${i + 1}`}
              style={[styles.extraPicture, { width: screen.width - 2 * EXTRA_MARGIN }]}
            />
          </View>
        ))}
        <Gap height={look.extraGaps.after} />
      </ScrollView>
    </View>
  );
}

interface CardProps {
  title: string;
  views: string;
  content: string;
  look: DetailsLook;
}

/** The raised card of the text block: title row, views line and the content, cut at its bottom. */
function DetailsCard({ title, views, content, look }: CardProps) {
  return (
    <View testID="details-card" style={[styles.card, { backgroundColor: look.cardFill }]}>
      <View style={styles.cardClip}>
        <View style={styles.titleRow}>
          <View style={[styles.badge, { backgroundColor: look.badgeFill }]}>
            <Text testID="details-badge" style={{ color: look.badgeText }}>
              {firstGrapheme(title)}
            </Text>
          </View>
          <Text
            testID="details-title"
            numberOfLines={1}
            ellipsizeMode="clip"
            style={[styles.title, CLIP_ONE_LINE, { color: look.titleColor }]}
          >
            {title}
          </Text>
        </View>
        <Text testID="details-views" style={[styles.views, { color: look.viewsColor }]}>
          {views ? `${views} Views` : 'Views'}
        </Text>
        <Text testID="details-content" style={[styles.content, { color: look.contentColor }]}>
          {content}
        </Text>
      </View>
    </View>
  );
}

function Gap({ height, testID }: { height: number; testID?: string }) {
  return height > 0 ? <View style={{ height }} testID={testID} /> : null;
}

// Material elevation 10: Android draws it itself, iOS and the web take a shadow.
const ELEVATION_10 = Platform.select({
  android: { elevation: 10 },
  default: { boxShadow: '0px 6px 10px rgba(0, 0, 0, 0.28), 0px 1px 18px rgba(0, 0, 0, 0.2)' },
});

const styles = StyleSheet.create({
  // The scroller fills the page rather than sizing it: on the web the stack would otherwise let
  // the page grow with its content, past the window, where nothing scrolls it.
  frame: { flex: 1 },
  textBlock: {
    margin: 6,
    padding: 4,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  card: { flex: 1, borderRadius: 4, ...ELEVATION_10 },
  // A separate clip, so that the card's shadow is not cut with the text.
  cardClip: { flex: 1, borderRadius: 4, overflow: 'hidden', alignItems: 'flex-start' },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', margin: 6, alignSelf: 'stretch' },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginRight: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flexShrink: 1, fontSize: 20, fontWeight: '700' },
  views: { margin: 6, marginTop: 16, fontSize: 20 },
  content: { margin: 6, marginTop: 16, fontSize: 18, alignSelf: 'stretch' },
  extraPicture: { height: 248, margin: EXTRA_MARGIN, borderRadius: 13 },
});

/*
 * Turns the key pairs of `TIER_ROWS` into tappable boxes. For each pair, `entryOf` looks up the
 * label and colour in `TIER_ENTRIES`, `BoxFace` paints them, and a press hands the tier's key to
 * `onOpenTier`. The view keeps no state, so what opens is up to the caller.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TierKey } from '../catalogue';
import { FOOTER_TEXT } from '../content/app.mjs';
import { HOME, TIER_BOX, TIER_ENTRIES, TIER_ROWS, type TierEntry } from './look';

interface Props {
  onOpenTier: (key: TierKey) => void;
}

/**
 * `TIER_ROWS` is written by hand while `TIER_ENTRIES` is derived from the catalogue, so a key can
 * be in one and not the other. Such a key throws during render instead of leaving a blank box.
 */
function entryOf(key: TierKey): TierEntry {
  const found = TIER_ENTRIES.find((e) => e.key === key);
  if (!found) throw new Error(`no tier entry ${key}`);
  return found;
}

function BoxFace({ entry }: { entry: TierEntry }) {
  return (
    <View style={[styles.box, { backgroundColor: entry.color }]}>
      <Text style={styles.label}>{entry.label}</Text>
    </View>
  );
}

/**
 * Two rows of tier boxes and the footer. The left tier's target spans its whole row, so the gap
 * opens it too; the right box sits above it as a target of its own.
 */
function TierEntriesView({ onOpenTier }: Props) {
  return (
    <View style={styles.block}>
      {TIER_ROWS.map(({ left, right, gap }, row) => {
        const leftEntry = entryOf(left);
        const rightEntry = entryOf(right);
        // Two layers share the row. The first fills it and takes the left tier's taps; the second
        // is drawn over it, and its `box-none` wrapper and `none` spacer let touches on the left
        // half and the gap fall through. Both layers split the width with the same halves and
        // margin, which keeps the boxes lined up: a row 308 wide with a gap of 8 gives two boxes
        // of 150.
        return (
          <View key={left} style={[styles.row, row > 0 && { marginTop: TIER_BOX.rowGap }]}>
            <Pressable
              style={[StyleSheet.absoluteFill, styles.rowTarget]}
              onPress={() => onOpenTier(left)}
              accessibilityRole="button"
              accessibilityLabel={leftEntry.label}
              testID={`tier-row-${left}`}
            >
              <View style={[styles.half, { marginRight: gap }]}>
                <BoxFace entry={leftEntry} />
              </View>
              <View style={styles.half} />
            </Pressable>
            <View style={styles.rowTarget} pointerEvents="box-none">
              <View style={[styles.half, { marginRight: gap }]} pointerEvents="none" />
              <Pressable
                style={styles.half}
                onPress={() => onOpenTier(right)}
                accessibilityRole="button"
                accessibilityLabel={rightEntry.label}
                testID={`tier-box-${right}`}
              >
                <BoxFace entry={rightEntry} />
              </Pressable>
            </View>
          </View>
        );
      })}
      <Text style={styles.footer}>{FOOTER_TEXT}</Text>
    </View>
  );
}

/**
 * Skips rendering while `onOpenTier` is the same function, so a caller gains from this only by
 * passing a stable callback.
 */
export const TierEntries = memo(TierEntriesView);

/**
 * The rows take 100 + 6 + 100 = 206 of the block's height of 300, which leaves 94 for the footer.
 */
const styles = StyleSheet.create({
  block: { height: HOME.entriesHeight, margin: HOME.blockMargin },
  row: { height: TIER_BOX.height },
  rowTarget: { flexDirection: 'row', flex: 1 },
  half: { flex: 1 },
  box: {
    flex: 1,
    borderRadius: TIER_BOX.radius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: TIER_BOX.label, fontSize: TIER_BOX.labelSize, fontWeight: '700' },
  footer: {
    color: HOME.footer,
    fontSize: HOME.footerSize,
    textAlign: 'center',
    alignSelf: 'center',
  },
});

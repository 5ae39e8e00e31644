/*
 * Pins the arithmetic behind a card that slides sideways: what a release leads to, where the card
 * then rests, and how the panel beneath it is sized and shifted. Sign gives direction throughout,
 * positive for right and negative for left. The last group checks which background colours count
 * as light.
 */
import { BUDGET_TIERS } from '../../src/catalogue';
import { isLightColor } from '../../src/lib/color';
import { argb } from '../../src/lib/palette.mjs';
import { panelFrame, releaseDecision, restingOffset } from '../../src/lib/slide';

/**
 * With this width an eighth is 50 px, a quarter 100 px and three quarters 300 px, the limits the
 * rows below step over.
 */
const W = 400;

describe('release of a slidable card', () => {
  // Distance limits are inclusive, while the fling must exceed 2500 px/s. A fling counts only in
  // the direction of the drag: 20 px at 2501 opens, 20 px at -3000 closes. From a quarter on,
  // velocity no longer matters. A NaN in either value must end in `close`, not in a dismissal.
  it.each`
    offset  | velocity | expected     | why
    ${0}    | ${9000}  | ${'close'}   | ${'not moved'}
    ${49}   | ${0}     | ${'close'}   | ${'just under an eighth'}
    ${50}   | ${0}     | ${'open'}    | ${'an eighth'}
    ${-50}  | ${0}     | ${'open'}    | ${'an eighth to the left'}
    ${20}   | ${2500}  | ${'close'}   | ${'a fling of exactly 2500 px/s'}
    ${20}   | ${2501}  | ${'open'}    | ${'a fling just over 2500 px/s'}
    ${-20}  | ${-3000} | ${'open'}    | ${'a fling to the left, dragged left'}
    ${20}   | ${-3000} | ${'close'}   | ${'a fling against the drag'}
    ${100}  | ${-9000} | ${'open'}    | ${'a quarter, whatever the fling'}
    ${101}  | ${-9000} | ${'open'}    | ${'past a quarter, against the drag'}
    ${299}  | ${0}     | ${'open'}    | ${'just under three quarters'}
    ${300}  | ${0}     | ${'dismiss'} | ${'three quarters'}
    ${-300} | ${0}     | ${'dismiss'} | ${'three quarters to the left'}
    ${500}  | ${0}     | ${'dismiss'} | ${'past the edge'}
    ${NaN}  | ${0}     | ${'close'}   | ${'no offset'}
    ${40}   | ${NaN}   | ${'close'}   | ${'no velocity'}
  `('$why: $offset px at $velocity px/s → $expected', ({ offset, velocity, expected }) => {
    expect(releaseDecision(offset, W, velocity)).toBe(expected);
  });

  it('does nothing before the item has a width', () => {
    // Any offset is at least three quarters of a zero width, so without a special case this
    // release would dismiss the card.
    expect(releaseDecision(50, 0, 9000)).toBe('close');
  });

  it.each`
    release      | offset  | rest
    ${'open'}    | ${60}   | ${100}
    ${'open'}    | ${-60}  | ${-100}
    ${'close'}   | ${60}   | ${0}
    ${'dismiss'} | ${-300} | ${-400}
  `('a card released to $release from $offset rests at $rest', ({ release, offset, rest }) => {
    // Open rests at a quarter of the width and dismissed at the full width, both with the sign of
    // the offset.
    expect(restingOffset(release, offset, W)).toBe(rest);
  });
});

describe('action panel under a slid card', () => {
  // 400 px wide: an action is 100 px. Start panel at the left edge, end panel at the right.
  it.each`
    side  | offset  | width  | translateX | why
    ${1}  | ${40}   | ${100} | ${-60}     | ${'start, moved less than a quarter: partly tucked under'}
    ${1}  | ${100}  | ${100} | ${0}       | ${'start, open'}
    ${1}  | ${250}  | ${250} | ${0}       | ${'start, dragged on: as wide as the card moved'}
    ${-1} | ${-40}  | ${100} | ${60}      | ${'end, moved less than a quarter: partly tucked under'}
    ${-1} | ${-100} | ${100} | ${0}       | ${'end, open'}
    ${-1} | ${-400} | ${400} | ${0}       | ${'end, flown out: the whole width'}
  `('$why', ({ side, offset, width, translateX }) => {
    // The panel is never narrower than 100 px. At offset 40 it lacks 60 px of room, so it shifts
    // by -60 at the left edge and by +60 at the right.
    expect(panelFrame(side, offset, W)).toEqual({ width, translateX });
  });
});

describe('caption colour on an action panel', () => {
  it.each`
    color                       | light
    ${argb(0xffffffff)}         | ${true}
    ${argb(0xff000000)}         | ${false}
    ${argb(0xffff5722)}         | ${false}
    ${argb(0xffefc050)}         | ${true}
    ${argb(0xff3cb371)}         | ${true}
    ${argb(0xff54a0fd)}         | ${true}
    ${argb(0xffff1a1a)}         | ${false}
    ${'#9e9e9e'}                | ${true}
    ${'#9d9d9d'}                | ${false}
    ${'rgba(255, 255, 255, 1)'} | ${true}
    ${'not a colour'}           | ${false}
  `('$color is light: $light', ({ color, light }) => {
    // The two neighbouring greys fix the threshold between `#9d` and `#9e`. Text that is no colour
    // counts as not light instead of throwing.
    expect(isLightColor(color)).toBe(light);
  });

  it('keeps every tier colour a valid CSS colour it can judge', () => {
    for (const tier of BUDGET_TIERS) expect(tier.tierColor).toMatch(/^#[0-9a-f]{6}$/);
  });
});

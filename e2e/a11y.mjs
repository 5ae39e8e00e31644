// axe-core, run in the page against WCAG 2.2 A and AA, with the one list of findings that the app
// accepts.
import { createRequire } from 'node:module';

import { TIERS } from '../src/content/tiers.mjs';
import { PALETTE } from '../src/lib/palette.mjs';

const axeSource = createRequire(import.meta.url)('axe-core').source;
const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
const same = (a, b) => a.toLowerCase() === b.toLowerCase();
/** `colour` is white laid over `background` at some opacity, as the tab bar fades its labels. */
const whiteOver = (background) => (colour) => {
  const [bg, fg] = [rgb(background), rgb(colour)];
  // Channels near 255 say little about the opacity.
  const t = bg.flatMap((b, i) => (255 - b < 24 ? [] : [(fg[i] - b) / (255 - b)]));
  return t.every((x) => x >= 0 && x <= 1 && Math.abs(x - t[0]) < 0.04);
};

/**
 * Contrast findings that stand: text in the app's fixed colours, which its look prescribes and
 * no page may change. Each names its element, the colours axe measured and the reason.
 */
export const ACCEPTED = [
  ...TIERS.map(({ tierColor: background, key: tier }) => ({
    rule: 'color-contrast',
    element: `${tier} tier: white text on the tier colour (app bar, tab labels, plan cards, gallery badges, details card; the home screen's ${tier} entry)`,
    background,
    foreground: whiteOver(background),
    reason: 'the tier colour and its white text are the look of the tier',
  })),
  {
    rule: 'color-contrast',
    element: 'drawer: white header and entries on the app bar colour',
    background: PALETTE.periwinkle,
    foreground: PALETTE.white,
    reason: 'the app bar colour with white text is the look of the app',
  },
  {
    rule: 'color-contrast',
    element: 'Low, Medium and Expensive tiers: white "View Details" on its deep orange button',
    background: PALETTE.deepOrange,
    foreground: PALETTE.white,
    reason: 'the button colours are fixed',
  },
  {
    rule: 'color-contrast',
    element: 'High tier "View Details" button (orange on white)',
    background: PALETTE.white,
    foreground: PALETTE.deepOrange,
    reason: 'deep orange is the app accent, fixed for these texts',
  },
  {
    rule: 'color-contrast',
    element: 'featured planner page: red view count on white',
    background: PALETTE.white,
    foreground: PALETTE.softRed,
    reason: 'the page colours are fixed',
  },
];

const accepted = (rule, node) =>
  ACCEPTED.some(
    (a) =>
      a.rule === rule &&
      node.background !== undefined &&
      same(a.background, node.background) &&
      (typeof a.foreground === 'function'
        ? a.foreground(node.foreground)
        : same(a.foreground, node.foreground)),
  );

/** axe's violations on the page as it is now, less the accepted ones. */
export async function axeViolations(page) {
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: axeSource });
  const violations = await page.evaluate(async (tags) => {
    const { violations } = await window.axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    });
    return violations.map((v) => ({
      rule: v.id,
      help: v.help,
      nodes: v.nodes.map((n) => {
        const colours = n.any.find((c) => c.data?.fgColor)?.data ?? {};
        const el = document.querySelector(n.target.join(' '));
        return {
          target: n.target.join(' '),
          text: (el?.textContent ?? '').slice(0, 80),
          foreground: colours.fgColor,
          background: colours.bgColor,
          ratio: colours.contrastRatio,
          summary: n.failureSummary,
        };
      }),
    }));
  }, WCAG);
  return violations
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !accepted(v.rule, n)) }))
    .filter((v) => v.nodes.length > 0);
}

// @ts-check
// Every fact about a budget tier, in the tiers' fixed order: its collection, its routes, its
// colours and texts, and what its pages set apart. Plain JavaScript, so that the app, the
// catalogue tool, the benchmark and the tests read the same table.
import { PALETTE } from '../lib/palette.mjs';

const ACCENT = PALETTE.deepOrange;

/** The plan cards' look of most tiers: an orange action panel and orange buttons. */
const ORANGE_CARD = Object.freeze({
  actionPanel: ACCENT,
  button: { background: ACCENT, radius: 20, text: PALETTE.white },
});

export const TIERS = Object.freeze(
  /** @type {const} */ ([
    {
      key: 'Low',
      collectionName: 'LowBudget',
      routes: { screen: 'LowBudget', details: 'LowDetails' },
      /** The bar, the tab bar and the details card. */
      tierColor: PALETTE.mediumSeaGreen,
      screenTitle: 'Low Budget Wedding Plans',
      listTabLabel: '200K - 800k',
      priceCaption: '\u20a6200k - \u20a6800k',
      menuLabel: 'Low Budget',
      /** The home screen's box and the drawer's entry. */
      entry: { color: PALETTE.mediumSeaGreen, drawerIcon: 'money-off' },
      list: {},
      card: ORANGE_CARD,
      details: { gapBelowMain: 6, textBlockFill: ACCENT },
    },
    {
      key: 'Medium',
      collectionName: 'MediumBudget',
      routes: { screen: 'MediumBudget', details: 'MediumDetails' },
      tierColor: PALETTE.cornflower,
      screenTitle: 'Medium Budget Wedding Plans',
      listTabLabel: '900k - 1.4 Million',
      priceCaption: '\u20a6900k - \u20a61.4M',
      menuLabel: 'Medium Budget',
      entry: { color: PALETTE.periwinkle, drawerIcon: 'attach-money' },
      list: {},
      card: ORANGE_CARD,
      details: { gapBelowMain: 6, textBlockFill: ACCENT },
    },
    {
      key: 'High',
      collectionName: 'HighBudget',
      routes: { screen: 'HighBudget', details: 'HighDetails' },
      tierColor: PALETTE.scarlet,
      screenTitle: 'High Budget Wedding Plans',
      listTabLabel: '1.5 Million - 2 Million',
      priceCaption: '\u20a61.5M -\u20a62M',
      menuLabel: 'High Budget',
      entry: { color: PALETTE.red, drawerIcon: 'attach-money' },
      list: {},
      card: {
        actionPanel: PALETTE.white,
        button: { background: PALETTE.white, radius: 15, text: ACCENT },
      },
      details: { gapBelowMain: 6, textBlockFill: PALETTE.orchid },
    },
    {
      key: 'Expensive',
      collectionName: 'ExpensiveAll',
      routes: { screen: 'Expensive', details: 'ExpensiveDetails' },
      tierColor: PALETTE.mimosa,
      screenTitle: 'Expensive Wedding Plans',
      listTabLabel: '2 Million & Above',
      priceCaption: '\u20a62M +',
      menuLabel: 'Expensive',
      entry: { color: PALETTE.mimosa, drawerIcon: 'attach-money' },
      /** A centred text and a spinner on white while the list reads, where others only spin. */
      list: {
        loadingText: { text: 'Loading Wedding Plans...', style: { color: ACCENT, fontSize: 18 } },
        spinner: { color: ACCENT, background: PALETTE.white },
      },
      card: ORANGE_CARD,
      details: { gapBelowMain: 7, textBlockFill: ACCENT },
    },
  ]),
);

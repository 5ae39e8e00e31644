/** The role of a bar's back arrow: in a browser it leads to the page before, as a link does. */
export const BACK_ROLE = 'link' as const;

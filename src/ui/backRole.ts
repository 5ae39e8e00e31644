/** The role of a bar's back arrow. */
export const BACK_ROLE = 'button' as const;

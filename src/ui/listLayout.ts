// An item is known only by its place in the list a read returned.
export const keyByIndex = (_item: unknown, index: number): string => String(index);

/** getItemLayout for a list whose items all take `length` along its axis. */
export const fixedItemLayout =
  (length: number) => (_data: ArrayLike<unknown> | null | undefined, index: number) => ({
    length,
    offset: length * index,
    index,
  });

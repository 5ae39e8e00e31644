/** The pages' code: on the phones it is in the bundle already. */
export function importScreens() {
  return import('./screens').then((m) => m.startScreens());
}

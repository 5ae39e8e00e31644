/** When the finger of the press under way came down, if the platform tells apart: not here. */
export function touchDownAt(): number | null {
  return null;
}

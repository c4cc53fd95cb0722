// Placeholder until the page is built.

/** The row of main actions at the foot of the home screen. */
export function JobBottomActionBar() {
  return null;
}

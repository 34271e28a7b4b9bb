/**
 * The names that contain the typed text anywhere, ignoring case, those where it comes earliest
 * first (ties keep the list's order). Nothing typed, nothing offered.
 */
export function nameSuggestions(names: readonly string[], typed: string): string[] {
  if (typed === '') return [];
  const wanted = typed.toLowerCase();
  // Grouped by where the text stands, each group in the list's order: ordered without a sort,
  // which a list of thousands of names would feel on every keystroke.
  const byPosition: string[][] = [];
  for (const name of names) {
    const at = name.toLowerCase().indexOf(wanted);
    if (at >= 0) (byPosition[at] ??= []).push(name);
  }
  // flat() leaves out the positions where no name has the text.
  return byPosition.flat();
}

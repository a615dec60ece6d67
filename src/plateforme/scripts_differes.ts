// The phone has one bundle: nothing to load before a part loaded on demand (see the web sibling).
export function chargerScriptsDifferes(): Promise<void> {
  return Promise.resolve();
}

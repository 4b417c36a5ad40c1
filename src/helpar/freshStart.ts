// Per-run values kept in modules (the selected tab, say) go back to their
// start values when the app starts afresh on a runtime that outlived its
// root. Each module registers its own reset when it is loaded; one never
// loaded has nothing to reset.
const resets = new Set<() => void>();

export function onFreshStart(reset: () => void): void {
  resets.add(reset);
}

export function runFreshStartResets(): void {
  for (const reset of resets) reset();
}

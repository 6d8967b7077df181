/**
 * The expandable settings group's one flag: after it opens (or when it starts open), the first build
 * of its on-demand children scrolls the tile into view; a closing never does.
 */
export class SettingsExpansionTileState {
  scrollIntoViewPending = false;

  init(initiallyExpanded: boolean): void {
    if (initiallyExpanded) this.scrollIntoViewPending = true;
  }

  /** No rebuild of its own: the expansion's own rebuild follows. */
  onExpansionChanged(expanded: boolean): void {
    this.scrollIntoViewPending = expanded;
  }

  /** Called when the on-demand children are built: whether to scroll the tile into view after this frame. */
  takeScrollRequest(): boolean {
    if (!this.scrollIntoViewPending) return false;
    this.scrollIntoViewPending = false;
    return true;
  }
}

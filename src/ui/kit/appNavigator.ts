/** What the kit's views ask of the router. */
export interface AppNavigator {
  canPop(): boolean;
  pop(): void;
  /** Replaces the location (the default back action's way home). */
  go(path: string): void;
  /** Pushes a page; extra carries objects the page needs. */
  push(path: string, extra?: unknown): void;
}

/** Pops when there is something to pop; on the first route of a branch goes home instead. */
export function defaultBackAction(navigator: AppNavigator): void {
  if (navigator.canPop()) navigator.pop();
  else navigator.go('/');
}

/** Leaves a record's page: back to the page below, or to the record's list when the page was opened on its own (by its address). */
export function leaveRecordPage(navigator: AppNavigator, listPath: string): void {
  if (navigator.canPop()) navigator.pop();
  else navigator.go(listPath);
}

import type { NativeHost } from '../../platform/nativeHost';
import type { SettingsStore } from '../../platform/settingsStore';
import type { ValueNotifier } from '../../platform/valueNotifier';

export interface MediaWidgetDeps {
  readonly host: NativeHost;
  readonly settings: SettingsStore;
  /** True while a dialog, sheet or other pop-up is open; the route observers' count feeds it. */
  readonly overlayOpen?: ValueNotifier<boolean>;
}

let configured: MediaWidgetDeps | null = null;

/**
 * Binds the media controller to the platform. Kept apart from the controller so that the start-up
 * binds it without fetching the controller's code, which comes with the bubble.
 */
export function configureMediaWidget(deps: MediaWidgetDeps): void {
  configured = deps;
}

export function configuredMediaWidget(): MediaWidgetDeps | null {
  return configured;
}

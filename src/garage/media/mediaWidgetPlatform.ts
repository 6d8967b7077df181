import type { NativeHost } from '../../platform/nativeHost';
import type { SettingsStore } from '../../platform/settingsStore';
import type { ValueNotifier } from '../../platform/valueNotifier';
import type { MediaWidgetController } from './mediaWidgetController';

export interface MediaWidgetDeps {
  readonly host: NativeHost;
  readonly settings: SettingsStore;
  /** True while a dialog, sheet or other pop-up is open; the route observers' count feeds it. */
  readonly overlayOpen?: ValueNotifier<boolean>;
}

/**
 * The media controller's platform and the app's one controller over it. Kept apart from the
 * controller so that the start-up names the platform without fetching the controller's code, which
 * comes with the bubble: the first view that needs the controller hands in its constructor.
 */
export class MediaWidgetSlot {
  #controller: MediaWidgetController | null = null;

  constructor(readonly deps: MediaWidgetDeps) {}

  controller(make: (deps: MediaWidgetDeps) => MediaWidgetController): MediaWidgetController {
    return (this.#controller ??= make(this.deps));
  }
}

// The app's services carry this feature's slot; the start-up fills it.
declare module '../../frame/root/appServices' {
  interface AppServices {
    /** The phone's media session behind the floating remote; none where it is not wired in. */
    readonly mediaWidget?: MediaWidgetSlot;
  }
}

import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryHaptics } from '../../platform/testing/memory/memoryDevices';
import { MessageCenter } from '../feedback/messageCenter';
import { OverlayStore } from '../feedback/overlay';
import type { AppNavigator } from '../kit/appNavigator';
import { ModalStack } from '../kit/modalStack';
import { UI_KIT_LAYERS, UiKitProvider } from '../provider/UiKitProvider';
import { useUiKit, type UiKit } from '../kit/uiKitContext';
import { ValueNotifier } from '../../platform/valueNotifier';
import { AnimationSettings } from '../motion/animationSettings';
import { HapticFeedback } from '../motion/haptics';
import { englishTexts } from './englishTexts';
import { themeFixture } from './themeFixtures';
import type { UiTheme } from '../theme/uiTheme';

// Tests draw the kit's layers from the first render, as an app does once their code has arrived.
await UI_KIT_LAYERS.load();

export class RecordingNavigator implements AppNavigator {
  readonly calls: string[] = [];
  depth = 1;
  canPop() {
    return this.depth > 1;
  }
  pop() {
    this.calls.push('pop');
    this.depth--;
  }
  go(path: string) {
    this.calls.push(`go ${path}`);
  }
  push(path: string) {
    this.calls.push(`push ${path}`);
  }
}

export interface KitHarness {
  readonly navigator: RecordingNavigator;
  readonly haptics: MemoryHaptics;
  readonly animation: AnimationSettings;
  readonly modals: ModalStack;
  readonly overlay: OverlayStore;
  readonly messages: MessageCenter;
  readonly bannerShown: ValueNotifier<boolean>;
  readonly photoViewer: Array<[readonly string[], number]>;
  drawerOpened: number;
  /** The kit as the views see it, for the imperative helpers (sheets, snacks). */
  ui: UiKit;
}

function KitProbe({ into }: { into: KitHarness }) {
  into.ui = useUiKit();
  return null;
}

export interface KitOptions {
  animations?: boolean;
  reducedMotion?: boolean;
  /** The slow-down, 1 unless given. */
  speedFactor?: number;
  shellDrawer?: boolean;
  loadPhoto?: (path: string) => Promise<string>;
  dark?: boolean;
  /** In place of the light or dark fixture theme. */
  theme?: UiTheme;
}

/** Renders a view inside the kit with fakes for everything it reaches: navigation, haptics, photos. */
export function renderWithKit(ui: ReactNode, o: KitOptions = {}): RenderResult & { kit: KitHarness } {
  const platform = new MemoryHaptics();
  const haptics = new HapticFeedback();
  haptics.platform = platform;
  const animation = new AnimationSettings();
  animation.set({ enabled: o.animations ?? true, reducedMotion: o.reducedMotion ?? false, speedFactor: o.speedFactor ?? 1 });
  const kit: KitHarness = {
    navigator: new RecordingNavigator(),
    haptics: platform,
    animation,
    modals: new ModalStack(),
    overlay: new OverlayStore(),
    messages: new MessageCenter(),
    bannerShown: new ValueNotifier(false),
    photoViewer: [],
    drawerOpened: 0,
    ui: null as unknown as UiKit,
  };
  // Stable across rerenders, so the provider keeps its kit object.
  const theme = o.theme ?? themeFixture({ dark: o.dark ?? false });
  const openPhotoViewer = (paths: readonly string[], i: number) => void kit.photoViewer.push([paths, i]);
  const openShellDrawer = () => {
    if (!o.shellDrawer) return false;
    kit.drawerOpened++;
    return true;
  };
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <UiKitProvider
      theme={theme}
      texts={englishTexts}
      navigator={kit.navigator}
      localeName="en_US"
      bannerShown={kit.bannerShown}
      animation={animation}
      haptics={haptics}
      modals={kit.modals}
      overlay={kit.overlay}
      messages={kit.messages}
      loadPhoto={o.loadPhoto}
      openPhotoViewer={openPhotoViewer}
      openShellDrawer={openShellDrawer}
    >
      <KitProbe into={kit} />
      {children}
    </UiKitProvider>
  );
  const result = render(ui, { wrapper: Wrapper });
  return Object.assign(result, { kit });
}

/** Sets the jsdom window size and tells listeners, as a rotation or resize would. */
export function setWindowSize(width: number, height: number): void {
  act(() => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
    window.dispatchEvent(new Event('resize'));
  });
}

type Sizer = (el: Element) => { width: number; height: number } | null;

/**
 * A ResizeObserver for jsdom, which has no layout: elements report the size the test's sizer gives
 * them. resize() re-reports after the test changed what the sizer answers; reportAsTheBrowser() does
 * so outside act, as the browser reports within a frame, so that what the views render in the report
 * itself can be told from what they only schedule.
 */
export function installResizeObserver(sizer: Sizer) {
  const observers = new Set<{ cb: ResizeObserverCallback; els: Set<Element>; self: ResizeObserver }>();
  const report = (o: { cb: ResizeObserverCallback; els: Set<Element>; self: ResizeObserver }) => {
    const entries = [...o.els].flatMap((el) => {
      const s = sizer(el);
      return s ? [{ target: el, contentRect: { width: s.width, height: s.height } } as unknown as ResizeObserverEntry] : [];
    });
    if (entries.length) o.cb(entries, o.self);
  };
  class FakeResizeObserver {
    readonly #o: { cb: ResizeObserverCallback; els: Set<Element>; self: ResizeObserver };
    constructor(cb: ResizeObserverCallback) {
      this.#o = { cb, els: new Set(), self: this as unknown as ResizeObserver };
      observers.add(this.#o);
    }
    observe(el: Element) {
      this.#o.els.add(el);
      report({ ...this.#o, els: new Set([el]) });
    }
    unobserve(el: Element) {
      this.#o.els.delete(el);
    }
    disconnect() {
      observers.delete(this.#o);
    }
  }
  const previous = globalThis.ResizeObserver;
  globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;
  return {
    resize: () => act(() => observers.forEach(report)),
    reportAsTheBrowser: () => {
      const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
      const was = env.IS_REACT_ACT_ENVIRONMENT;
      env.IS_REACT_ACT_ENVIRONMENT = false;
      try {
        observers.forEach(report);
      } finally {
        env.IS_REACT_ACT_ENVIRONMENT = was;
      }
    },
    restore: () => {
      globalThis.ResizeObserver = previous;
    },
  };
}

/** jsdom has no PointerEvent; a MouseEvent with a pointer id is enough for the views. */
export function installPointerEvent(): void {
  if (typeof window.PointerEvent !== 'undefined') return;
  class PointerEventStub extends MouseEvent {
    readonly pointerId: number;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      this.pointerId = init.pointerId ?? 1;
    }
  }
  (window as unknown as { PointerEvent: unknown }).PointerEvent = PointerEventStub;
}

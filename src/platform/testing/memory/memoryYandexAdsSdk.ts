import type { YandexAdListener, YandexAdsSdk, YandexFullscreenAd, YandexFullscreenFormat, YandexLoadCallbacks } from '../../yandexAdsSdk';

/** A scriptable SDK for tests: loads wait until answered; shown ads hand their listener to the test. */
export class MemoryYandexAdsSdk implements YandexAdsSdk {
  initFails = 0;
  initCalls = 0;
  readonly loads: { format: YandexFullscreenFormat; unitId: string; callbacks: YandexLoadCallbacks }[] = [];
  /** The listener of the ad shown last. */
  listener: YandexAdListener | null = null;

  async initialize(): Promise<void> {
    this.initCalls += 1;
    if (this.initFails > 0) {
      this.initFails -= 1;
      throw new Error('init failed');
    }
  }

  load(format: YandexFullscreenFormat, unitId: string, callbacks: YandexLoadCallbacks): void {
    this.loads.push({ format, unitId, callbacks });
  }

  /** Answers the last load with an ad. */
  answerLoaded(): void {
    const ad: YandexFullscreenAd = { show: (l) => (this.listener = l) };
    this.loads.at(-1)?.callbacks.onLoaded(ad);
  }
}

import type { SystemUiMode, SystemUiPlatform } from '../systemUi';

type FullscreenDocument = Pick<Document, 'fullscreenElement' | 'exitFullscreen'> & { readonly documentElement: Pick<HTMLElement, 'requestFullscreen'> };
type ActivationNavigator = { readonly userActivation?: { readonly isActive: boolean } };

/**
 * The system bars in a browser: immersive means the page's full-screen mode, which the browser grants
 * only during a user's tap. So it is entered only from the switch's tap; a screen that asks for it on
 * its own (a landscape page after its first frame) leaves the page as it is.
 */
export class WebSystemUi implements SystemUiPlatform {
  constructor(
    private readonly doc: FullscreenDocument = document,
    private readonly nav: ActivationNavigator = navigator as ActivationNavigator,
  ) {}

  async setMode(mode: SystemUiMode): Promise<void> {
    if (mode === 'immersiveSticky') {
      if (this.doc.fullscreenElement || !this.nav.userActivation?.isActive) return;
      await this.doc.documentElement.requestFullscreen?.();
      return;
    }
    if (this.doc.fullscreenElement) await this.doc.exitFullscreen();
  }
}

import type { Clipboard } from '../clipboard';

/** The async Clipboard API; it exists only in secure contexts (https, localhost). */
export class WebClipboard implements Clipboard {
  constructor(private readonly nav: Partial<Pick<Navigator, 'clipboard'>> = navigator) {}

  async writeText(text: string): Promise<void> {
    const clipboard = this.nav.clipboard;
    if (!clipboard) throw new Error('Clipboard API unavailable');
    await clipboard.writeText(text);
  }
}

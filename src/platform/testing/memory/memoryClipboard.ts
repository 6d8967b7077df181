import type { Clipboard } from '../../clipboard';

export class MemoryClipboard implements Clipboard {
  /** The last text written; null before the first write. */
  text: string | null = null;
  fail = false;

  async writeText(text: string): Promise<void> {
    if (this.fail) throw new Error('clipboard write refused');
    this.text = text;
  }
}

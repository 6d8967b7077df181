import { EmptyAddressError, type UrlLauncher } from '../../urlLauncher';

/** For tests: records the addresses and fails while told to. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  failWith: Error | null = null;
  answer = true;

  async launchExternal(address: string): Promise<boolean> {
    if (address.trim() === '') throw new EmptyAddressError();
    if (this.failWith) throw this.failWith;
    this.opened.push(address);
    return this.answer;
  }
}

/**
 * A load that runs once per process and is shared by concurrent callers. A failure is answered with
 * the fallback and not kept, so the next call loads again.
 */
export class OnceLoader<T> {
  #loaded: { readonly value: T } | null = null;
  #pending: Promise<T> | null = null;

  constructor(
    private readonly load: () => Promise<T>,
    private readonly onError: (error: unknown) => T,
  ) {}

  get isLoaded(): boolean {
    return this.#loaded !== null;
  }

  get(): Promise<T> {
    if (this.#loaded) return Promise.resolve(this.#loaded.value);
    this.#pending ??= this.#run();
    return this.#pending;
  }

  async #run(): Promise<T> {
    try {
      const value = await this.load();
      this.#loaded = { value };
      return value;
    } catch (e) {
      return this.onError(e);
    } finally {
      this.#pending = null;
    }
  }
}

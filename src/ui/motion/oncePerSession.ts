/**
 * Entrances that play once per element in the life of the app: a virtual list builds its rows anew
 * on every scroll, and a row scrolled back into view must not replay them.
 */
export class OncePerSession {
  readonly #played = new Set<string>();

  /** Whether the key's entrance is still to play; pure, so a render may ask it twice. */
  pending(key: string): boolean {
    return !this.#played.has(key);
  }

  played(key: string): void {
    this.#played.add(key);
  }
}

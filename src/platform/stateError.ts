/** An operation was asked for in a state that does not allow it; the message carries the reason word. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

import type { Cancel } from '../clock';
import type { AppLifecycleState, Lifecycle } from '../lifecycle';
import { log } from '../log';

/** The parts of document and window the lifecycle watches. */
interface LifecycleSources {
  readonly document: Pick<Document, 'visibilityState' | 'hasFocus' | 'addEventListener'>;
  readonly window: Pick<Window, 'addEventListener'>;
}

// Going to the background passes through each of these in turn, coming back walks them in reverse,
// so an observer never misses the step it acts on (pause, say) when the page jumps straight to hidden.
const ORDER: readonly AppLifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused', 'detached'];

/** The states passed through from one state to another, the target last; empty when they are equal. */
export function lifecycleSteps(from: AppLifecycleState, to: AppLifecycleState): AppLifecycleState[] {
  const a = ORDER.indexOf(from);
  const b = ORDER.indexOf(to);
  if (a === b) return [];
  const step = b > a ? 1 : -1;
  const out: AppLifecycleState[] = [];
  for (let i = a + step; i !== b + step; i += step) out.push(ORDER[i]);
  return out;
}

/**
 * The app lifecycle from page visibility, focus and the page's hide and show events: visible and focused
 * is resumed, visible without focus inactive, hidden (or frozen) paused, and a page that is being
 * unloaded for good is detached.
 */
export class WebLifecycle implements Lifecycle {
  #state: AppLifecycleState;
  readonly #listeners = new Set<(s: AppLifecycleState) => void>();
  readonly #doc: LifecycleSources['document'];

  constructor(sources: LifecycleSources = { document, window }) {
    this.#doc = sources.document;
    this.#state = this.#current();
    const update = () => this.#moveTo(this.#current());
    this.#doc.addEventListener('visibilitychange', update);
    this.#doc.addEventListener('freeze', () => this.#moveTo('paused'));
    this.#doc.addEventListener('resume', update);
    sources.window.addEventListener('focus', update);
    sources.window.addEventListener('blur', update);
    sources.window.addEventListener('pageshow', update);
    sources.window.addEventListener('pagehide', (ev) => this.#moveTo((ev as PageTransitionEvent).persisted ? 'paused' : 'detached'));
  }

  get state(): AppLifecycleState {
    return this.#state;
  }

  onChange(listener: (state: AppLifecycleState) => void): Cancel {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #current(): AppLifecycleState {
    if (this.#doc.visibilityState === 'hidden') return 'paused';
    return this.#doc.hasFocus() ? 'resumed' : 'inactive';
  }

  #moveTo(target: AppLifecycleState) {
    for (const s of lifecycleSteps(this.#state, target)) {
      this.#state = s;
      for (const l of [...this.#listeners]) {
        try {
          l(s);
        } catch (e) {
          log('Lifecycle listener failed: ' + e, 'WebLifecycle', e);
        }
      }
    }
  }
}

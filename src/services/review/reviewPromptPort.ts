import type { CodeReferenceReview } from '../../frame/startup/featureScreenChecks';
import type { ReviewPromptService } from './reviewPromptService';
import type { ReviewPrompt } from './reviewPrompt';

/** The review prompt as the pages use it. */
export interface ReviewPromptPort {
  markEarned(trigger: string): Promise<unknown> | void;
  maybeShow(trigger: string): Promise<unknown> | void;
}

/** The app's review prompt: the pages' port, its state, and the code reference's view counter's view of it. */
interface AppReviewPrompt extends ReviewPromptPort {
  readonly service: ReviewPromptService;
  readonly codeReference: CodeReferenceReview;
}

/**
 * The review prompt over its state: an earned trigger is armed for the action prompt, which shows
 * once the prompt's surfaces exist; until then the trigger is only kept.
 */
export function reviewPromptPort(service: ReviewPromptService, prompt: () => ReviewPrompt | null = () => null): AppReviewPrompt {
  const port: ReviewPromptPort = {
    markEarned(trigger) {
      const surfaces = prompt();
      if (surfaces) return surfaces.markEarned(trigger);
      service.earned = true;
      service.armedTriggers.add(trigger);
    },
    maybeShow: (trigger) => prompt()?.maybeShow(trigger),
  };
  return { ...port, service, codeReference: codeReferenceReview(port, service) };
}

/** The review prompt as the code reference's view counter sees it: started once the stored state is loaded. */
function codeReferenceReview(port: ReviewPromptPort, service: ReviewPromptService): CodeReferenceReview {
  return {
    get started() {
      return service.loaded;
    },
    markEarned: (trigger) => void port.markEarned(trigger),
    maybeShow: (_screen, trigger) => port.maybeShow(trigger),
  };
}

/** Where the review prompt is not wired in (a view's own tests): nothing is earned or shown. */
export const noReviewPrompt: ReviewPromptPort = { markEarned: () => {}, maybeShow: () => {} };

// The app's services carry this feature's slot; the start-up fills it.
declare module '../../frame/root/appServices' {
  interface AppServices {
    /** The review prompt the pages earn triggers on and ask to show; none where it is not wired in. */
    readonly reviewPrompt?: AppReviewPrompt;
  }
}

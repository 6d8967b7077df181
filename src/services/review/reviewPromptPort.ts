import type { CodeReferenceReview } from '../../frame/startup/featureScreenChecks';
import { ReviewPromptService } from '../../ui/glue/reviewPromptService';
import { installedReviewPrompt, type ReviewPrompt } from './reviewPrompt';

/** The review prompt as the pages use it. */
export interface ReviewPromptPort {
  markEarned(trigger: string): Promise<unknown> | void;
  maybeShow(trigger: string): Promise<unknown> | void;
}

/**
 * The review prompt of the process: an earned trigger is armed for the action prompt, which shows
 * once the review feature is wired in; without it the trigger is only kept.
 */
export function reviewPromptPort(service: ReviewPromptService = ReviewPromptService.instance, prompt: () => ReviewPrompt | null = installedReviewPrompt): ReviewPromptPort {
  return {
    markEarned(trigger) {
      const installed = prompt();
      if (installed) return installed.markEarned(trigger);
      service.earned = true;
      service.armedTriggers.add(trigger);
    },
    maybeShow: (trigger) => prompt()?.maybeShow(trigger),
  };
}

/** The review prompt as the code reference's view counter sees it: started once the stored state is loaded. */
export function codeReferenceReview(port: ReviewPromptPort = reviewPromptPort(), service: ReviewPromptService = ReviewPromptService.instance): CodeReferenceReview {
  return {
    get started() {
      return service.loaded;
    },
    markEarned: (trigger) => void port.markEarned(trigger),
    maybeShow: (_screen, trigger) => port.maybeShow(trigger),
  };
}

import { defineSchema, plain } from '../catalogueSchema';

/** Texts that only the shared UI kit shows and that no subsystem's group holds. */
export const uiKitSchema = defineSchema({
  /** Tooltip of the back button and label of the not-found view's button. */
  back: plain,
});

import { defineSchema, plain } from '../catalogueSchema';

/** The welcome page's greeting: in the entry chunk for every language, so the first page waits for no texts. */
export const welcomeSchema = defineSchema({
  onboardingMascotLine: plain,
});

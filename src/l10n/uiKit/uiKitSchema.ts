import { defineSchema, plain, text, values } from '../catalogueSchema';

/** Texts that only the shared UI kit shows and that no subsystem's group holds. */
export const uiKitSchema = defineSchema({
  /** Tooltip of the back button and label of the not-found view's button. */
  back: plain,
  /** A chart's text alternative: the lowest and highest value shown, the last one and the trend word below. */
  chartSummary: values(text('low'), text('high'), text('last'), text('trend')),
  chartTrendRising: plain,
  chartTrendFalling: plain,
  chartTrendSteady: plain,
});

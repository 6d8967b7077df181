import { defineSchema, plain } from '../catalogueSchema';

/** Texts of the PDF report's tables that no other view prints. */
export const reportsSchema = defineSchema({
  reportCostBreakdown: plain,
  reportCount: plain,
});

import { counted, defineSchema, plain } from '../catalogueSchema';

/** Texts of the about page's contact card and its demo garage dialog. */
export const aboutSchema = defineSchema({
  aboutMailSubject: plain,
  aboutContactIntro: plain,
  demoDialogAddBody: plain,
  demoDialogRemoveBody: counted(),
  demoDialogNote: plain,
  demoDialogAdd: plain,
  demoDialogRemove: plain,
  demoDataBusy: plain,
  demoDataFailed: plain,
});

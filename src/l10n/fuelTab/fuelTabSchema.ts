import { counted, defineSchema, int, plain, text, values } from '../catalogueSchema';

/** Texts of the fuel tab's statistics, lists and entry detail, and of the archive of fuel records. */
export const fuelTabSchema = defineSchema({
  fuelNoVehiclesTitle: plain,
  fuelLoadFailedTitle: plain,
  fuelLoadFailedMessage: plain,
  fuelTourHint: plain,
  showAllChargeRecords: plain,
  fuelStatsTitle: plain,
  fuelNeedsMoreEntries: plain,
  fuelAccuracyHint: plain,
  fuelAverageConsumption: plain,
  fuelDistanceLabel: plain,
  fuelTotalWord: plain,
  fuelSwipeDelete: plain,
  fuelRestoreFailed: plain,
  fuelNoResultsTitle: plain,
  fuelNoResultsMessage: plain,
  fuelDeleteFoundTitle: plain,
  sincePreviousCharge: plain,
  fuelLogDetailTitle: plain,
  chargeLogDetailTitle: plain,
  fuelDeleteFailed: plain,
  fuelEstimateNote: plain,

  fuelEntryTitle: values(text('volume'), text('cost')),
  chargeEntryTitle: values(text('volume'), text('cost')),
  fuelEntrySubtitle: values(text('date'), text('mileage'), text('unit')),
  fuelDeleteFoundMessage: values(int('count'), text('from'), text('to')),

  fuelEntryCount: counted(),
  fuelEntriesDeleted: counted(),
});

import { defineSchema, plain, text, values } from '../catalogueSchema';

/** Texts of the home tab's cards and detail pane and of the trips page. */
export const homeSchema = defineSchema({
  homeVehicleActions: plain,
  homePlateNotSet: plain,
  homePurchaseDate: plain,
  homeFuelEntries: plain,
  homeFuelAndServiceSpent: plain,
  homeTodayTrips: plain,
  homeVehicleDeleteFailed: plain,
  homeVehiclePlaceholder: plain,
  homeVehicleNowDefault: values(text('vehicle')),
});

import { defineSchema, plain, text, values } from '../catalogueSchema';

/** Texts of the battery test and adapter check screens that the guided checks' own group does not hold. */
export const checkScreensSchema = defineSchema({
  batteryTempChoice: plain,
  tempNormal: plain,
  batteryAdapterSilent: plain,
  adapterCollecting: plain,
  adapterCheckFailed: plain,

  batterySamplingRate: values(text('rate')),
  batteryVehicleLine: values(text('name')),
});

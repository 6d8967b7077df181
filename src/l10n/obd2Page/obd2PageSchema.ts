import { counted, defineSchema, plain } from '../catalogueSchema';

/** Texts of the four-tab OBD-II page and the trouble-code page's dialogs. */
export const obd2PageSchema = defineSchema({
  dtcWorking: plain,
  dtcScanAllTitle: plain,
  dtcNoCodesFound: plain,
  dtcNoErrorsLine: plain,
  obd2PageTitle: plain,
  obd2TabDashboard: plain,
  obd2TabCharts: plain,
  obd2TabErrors: plain,
  obd2TabHub: plain,
  obd2PageTour: plain,
  obd2ThemeToLight: plain,
  obd2ThemeToDark: plain,
  obd2DisconnectTitle: plain,
  obd2DisconnectText: plain,
  obd2TripShow: plain,
  obd2DeadProfileQuestion: plain,
  obd2DeadProfileAction: plain,
  obd2VinMismatchExplain: plain,

  dtcCodesFound: counted(),
});

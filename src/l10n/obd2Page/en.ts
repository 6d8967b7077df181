/*
 * English wording for the OBD2 page and its trouble-code dialogs, and the reference for the
 * sameAsEnglish entries in obd2PageTexts.ts.
 */
import type { LanguageTexts } from '../catalogueSchema';
import type { obd2PageSchema } from './obd2PageSchema';

/**
 * dtcNoCodesFound is a sentence of its own for an empty result; dtcCodesFound would give "0 codes
 * found" for 0. obd2DeadProfileAction answers obd2DeadProfileQuestion, so its verb should keep
 * matching the question.
 */
export const en: LanguageTexts<typeof obd2PageSchema, 'en'> = {
  dtcWorking: 'Working…',
  dtcScanAllTitle: 'Scanning all ECU blocks',
  dtcNoCodesFound: 'No codes found',
  dtcNoErrorsLine: 'The control unit reports no stored trouble codes',
  obd2PageTitle: 'OBD2',
  obd2TabDashboard: 'Dashboard',
  obd2TabCharts: 'Charts',
  obd2TabErrors: 'Trouble codes',
  obd2TabHub: 'Adapter',
  obd2PageTour: 'Page tour',
  obd2ThemeToLight: 'Switch to light theme',
  obd2ThemeToDark: 'Switch to dark theme',
  obd2DisconnectTitle: 'Disconnect the adapter?',
  obd2DisconnectText: 'The session ends: live data stops and the trip is saved.',
  obd2TripShow: 'Show',
  obd2DeadProfileQuestion: 'The vehicle profile gets no answers from the car. Switch to automatic protocol detection?',
  obd2DeadProfileAction: 'Switch',
  obd2VinMismatchExplain: 'Choose “Your car” to correct the stored VIN, or “Someone else’s car” to diagnose without saving anything to your vehicle.',

  dtcCodesFound: { one: '{count} code found', other: '{count} codes found' },
};

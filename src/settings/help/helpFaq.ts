/*
 * Turns a fixed list of localization key pairs into the question and answer texts of one language.
 * Only keys are stored, so one order serves every language. The satisfies clause rejects a key
 * that AppLocalizations lacks, while as const keeps each key a literal, which lets the compiler
 * check that the looked-up members are strings.
 */
import type { AppLocalizations } from '../../l10n/appLocalizations';

/** The help sheet's question and answer keys, in their fixed order. */
const HELP_FAQ = [
  ['helpAddVehicleQuestion', 'helpAddVehicleAnswer'],
  ['helpAddFuelQuestion', 'helpAddFuelAnswer'],
  ['helpAddServiceQuestion', 'helpAddServiceAnswer'],
  ['helpDeleteVehicleQuestion', 'helpDeleteVehicleAnswer'],
  ['helpStatisticsQuestion', 'helpStatisticsAnswer'],
  ['helpNotificationsQuestion', 'helpNotificationsAnswer'],
  ['helpThemeQuestion', 'helpThemeAnswer'],
  ['helpExportQuestion', 'helpExportAnswer'],
  ['helpBackupQuestion', 'helpBackupAnswer'],
  ['helpMiniGamesQuestion', 'helpMiniGamesAnswer'],
  ['helpConnectAdapterQuestion', 'helpConnectAdapterAnswer'],
  ['helpAutoConnectQuestion', 'helpAutoConnectAnswer'],
  ['helpDemoConnectionQuestion', 'helpDemoConnectionAnswer'],
  ['helpSomeoneElsesCarQuestion', 'helpSomeoneElsesCarAnswer'],
  ['helpVinQuestion', 'helpVinAnswer'],
  ['helpVirtualTankQuestion', 'helpVirtualTankAnswer'],
  ['helpBackgroundMileageQuestion', 'helpBackgroundMileageAnswer'],
  ['helpHideBarsQuestion', 'helpHideBarsAnswer'],
  ['helpBankQuestion', 'helpBankAnswer'],
  ['helpDiagnoseFromDescriptionQuestion', 'helpDiagnoseFromDescriptionAnswer'],
  ['helpCarSupportQuestion', 'helpCarSupportAnswer'],
] as const satisfies readonly (readonly [keyof AppLocalizations, keyof AppLocalizations])[];

/**
 * Builds a new array on each call; its first entry is t.helpAddVehicleQuestion with
 * t.helpAddVehicleAnswer.
 */
export const helpFaqPairs = (t: AppLocalizations): { question: string; answer: string }[] => HELP_FAQ.map(([q, a]) => ({ question: t[q], answer: t[a] }));

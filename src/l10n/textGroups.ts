/*
 * Gathers the text groups into one tuple and derives the catalogue's types from it. The values
 * serve code that walks the groups, while the type helpers recurse over the same tuple to merge
 * the members and to find keys used twice. The tuple must stay "as const": as an ordinary array
 * type it would have no first element to match, and both recursions would stop at once with an
 * empty result.
 */
import type { Members, TextSchema } from './catalogueSchema';
import { aboutTexts } from './about/aboutTexts';
import { adsAndDonationsTexts } from './adsAndDonations/adsAndDonationsTexts';
import { backupTexts } from './backup/backupTexts';
import { checkScreensTexts } from './checkScreens/checkScreensTexts';
import { entryFormsTexts } from './entryForms/entryFormsTexts';
import { financeTexts } from './finance/financeTexts';
import { financeJournalTexts } from './financeJournal/financeJournalTexts';
import { fuelLogTexts } from './fuelLog/fuelLogTexts';
import { fuelTabTexts } from './fuelTab/fuelTabTexts';
import { gamesTexts } from './games/gamesTexts';
import { profileTexts } from './profile/profileTexts';
import { garageTexts } from './garage/garageTexts';
import { homeTexts } from './home/homeTexts';
import { mediaTexts } from './media/mediaTexts';
import { documentsTexts } from './documents/documentsTexts';
import { guidedChecksTexts } from './guidedChecks/guidedChecksTexts';
import { liveDataTexts } from './liveData/liveDataTexts';
import { maintenanceTexts } from './maintenance/maintenanceTexts';
import { serviceHistoryTexts } from './serviceHistory/serviceHistoryTexts';
import { maintenanceViewsTexts } from './maintenanceViews/maintenanceViewsTexts';
import { obd2PageTexts } from './obd2Page/obd2PageTexts';
import { obdLinkTexts } from './obdLink/obdLinkTexts';
import { settingsTexts } from './settings/settingsTexts';
import { sharedTexts } from './shared/sharedTexts';
import { shellTexts } from './shell/shellTexts';
import { reportsTexts } from './reports/reportsTexts';
import { statisticsTexts } from './statistics/statisticsTexts';
import { troubleCodesTexts } from './troubleCodes/troubleCodesTexts';
import { uiKitTexts } from './uiKit/uiKitTexts';
import { welcomeTexts } from './welcome/welcomeTexts';

/** Every group of texts in the catalogue; a new group is added here and nowhere else. */
export const TEXT_GROUPS = [sharedTexts, shellTexts, obdLinkTexts, financeTexts, statisticsTexts, backupTexts, liveDataTexts, troubleCodesTexts, guidedChecksTexts, checkScreensTexts, settingsTexts, gamesTexts, adsAndDonationsTexts, garageTexts, fuelLogTexts, fuelTabTexts, maintenanceTexts, maintenanceViewsTexts, serviceHistoryTexts, uiKitTexts, homeTexts, entryFormsTexts, obd2PageTexts, mediaTexts, financeJournalTexts, documentsTexts, reportsTexts, profileTexts, aboutTexts, welcomeTexts] as const;

/**
 * Takes the first group's members and intersects them with those of the rest. The end value is
 * unknown because intersecting with it changes nothing.
 */
type GroupMembers<T extends readonly unknown[]> = T extends readonly [{ readonly schema: infer S extends TextSchema }, ...infer Rest]
  ? Members<S> & GroupMembers<Rest>
  : unknown;

/**
 * Seen collects the keys of earlier groups. For schemas with keys a, b and then b, c, the first
 * step finds nothing, the second finds b, and the result is "b".
 */
type RepeatedKeys<T extends readonly unknown[], Seen = 'localeName'> = T extends readonly [
  { readonly schema: infer S extends TextSchema },
  ...infer Rest,
]
  ? (keyof S & Seen) | RepeatedKeys<Rest, Seen | keyof S>
  : never;

// Keys form one namespace; a key in two groups fails here and names the key.
type MustBeNever<T extends never> = T;
/**
 * Resolves to never when no key repeats. The check exists only at compile time; the namespace test
 * covers runs that skip type checking.
 */
export type RepeatedTextKeys = MustBeNever<RepeatedKeys<typeof TEXT_GROUPS>>;

/** The members of all groups: plain texts as strings, texts with values and counted texts as functions. */
export type CatalogueTexts = GroupMembers<typeof TEXT_GROUPS>;

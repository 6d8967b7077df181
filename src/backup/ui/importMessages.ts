/*
 * Recognises import messages by regular expressions and rebuilds them from the language catalogue
 * passed in with each call. A table pairs each pattern source with a builder; it is compiled on
 * the first lookup and then kept for the life of the module. A lookup runs the message through the
 * table, hands the captured groups to the matching builder, and that builder picks the catalogue
 * text. Labels captured inside a message go through a second table of section names, which is also
 * open to callers that have only a label.
 */
import type { AppLocalizations } from '../../l10n/appLocalizations';

/**
 * Turns the fixed English messages of an import into texts of the user's language. Patterns are
 * tried in order; the first that matches the whole message builds the text from its groups.
 */

type L = AppLocalizations;
/**
 * The groups exclude the whole match, so index 0 is the first capture. The catalogue arrives as an
 * argument and is not held by the builder, which lets one table serve every language.
 */
type Build = (groups: readonly string[], l: L) => string;

/** Section and record labels that occur inside messages, and their display names. */
const SECTION_NAMES: ReadonlyMap<string, (l: L) => string> = new Map<string, (l: L) => string>([
  ['vehicle', (l) => l.backupVehicle],
  ['vehicles', (l) => l.backupVehicles],
  ['user profile', (l) => l.backupProfile],
  ['profile', (l) => l.backupProfile],
  ['fuel log', (l) => l.backupFuelLogs],
  ['fuelLogs', (l) => l.backupFuelLogs],
  ['service record', (l) => l.backupServiceHistory],
  ['serviceHistory', (l) => l.backupServiceHistory],
  ['reminder', (l) => l.backupReminders],
  ['reminders', (l) => l.backupReminders],
  ['document', (l) => l.backupDocuments],
  ['documents', (l) => l.backupDocuments],
  ['global documents', (l) => l.globalDocuments],
  ['globalDocuments', (l) => l.globalDocuments],
  ['custom PID', (l) => l.backupCustomPids],
  ['customPids', (l) => l.backupCustomPids],
  ['customServiceIntervals', (l) => l.backupCustomIntervals],
  ['custom service interval', (l) => l.backupCustomIntervals],
  ['demoMarkers', (l) => l.itemDiagnosticMarkers],
  ['dtcFirstSeen', (l) => l.dtcFirstSeenMarkers],
  ['trip', (l) => l.backupTrips],
  ['trips', (l) => l.backupTrips],
  ['expense', (l) => l.backupExpenses],
  ['expenses', (l) => l.backupExpenses],
]);

/**
 * Labels must match exactly, including case: "vehicle" has a name, "Vehicle" gives null. Null
 * leaves the fallback to the caller, and the callers shown here use the raw label instead.
 */
export function importSectionName(label: string, l: L): string | null {
  return SECTION_NAMES.get(label)?.(l) ?? null;
}

/**
 * Keeps an unknown label readable inside a translated sentence: "section widgets: unexpected
 * format" still gets its translation, with "widgets" left as it stands.
 */
const sectionOrLabel = (label: string, l: L) => importSectionName(label, l) ?? label;

/**
 * For patterns without captures; the groups are ignored and the catalogue entry is a finished
 * string, not a function.
 */
const plainText =
  (pick: (l: L) => string): Build =>
  (_, l) =>
    pick(l);
/**
 * Takes the first capture only, so optional wording in a pattern has to sit in a non-capturing
 * group. "Invalid total cost (must be 0..1000000): 2000000.0" therefore yields '2000000.0' and not
 * the limit. The catalogue function is fetched first and then called on its own, without the
 * catalogue as its receiver, so it must not depend on `this`.
 */
const oneValue =
  (pick: (l: L) => (value: string) => string): Build =>
  ([value], l) =>
    pick(l)(value ?? '');
/**
 * Captures are passed in the order they stand in the message: "Fuel volume exceeds limit (200.0
 * L): 250.0" gives '200.0' and then '250.0'. Both parameters are strings, so the type checker
 * would not notice a pattern and a catalogue function that disagree on the order.
 */
const twoValues =
  (pick: (l: L) => (a: string, b: string) => string): Build =>
  ([a, b], l) =>
    pick(l)(a ?? '', b ?? '');

/** Pattern sources and their builders, in matching order. */
const ENTRIES: readonly (readonly [string, Build])[] = [
  ['^Missing required vehicle fields \\(name, make, model\\)$', plainText((l) => l.missingVehicleFields)],
  ['^Missing required service fields$', plainText((l) => l.missingServiceFields)],
  ['^Missing required reminder fields$', plainText((l) => l.missingReminderFields)],
  ['^Missing required fuel log fields$', plainText((l) => l.missingFuelLogFields)],
  ['^Invalid vehicle year: (.*)$', oneValue((l) => l.invalidVehicleYear)],
  ['^Invalid current mileage: (.*)$', oneValue((l) => l.invalidCurrentMileage)],
  ['^Invalid engine displacement: (.*)$', oneValue((l) => l.invalidEngineDisplacement)],
  ['^Invalid purchase date: (.*)$', oneValue((l) => l.invalidPurchaseDate)],
  ['^Invalid fuel type: (.*)$', oneValue((l) => l.invalidFuelType)],
  ['^Invalid odometer unit: (.*)$', oneValue((l) => l.invalidOdometerUnit)],
  ['^Invalid fuel unit: (.*)$', oneValue((l) => l.invalidFuelUnit)],
  ['^Invalid temperature unit: (.*)$', oneValue((l) => l.invalidTemperatureUnit)],
  ['^Invalid fuel volume: (.*)$', oneValue((l) => l.invalidFuelVolume)],
  ['^Invalid price: (.*)$', oneValue((l) => l.invalidPrice)],
  ['^Invalid total cost(?: \\(must be 0\\.\\.\\d+\\))?: (.*)$', oneValue((l) => l.invalidTotalCost)],
  ['^Invalid fuelLevelBefore value: (.*)$', oneValue((l) => l.invalidFuelLevelBefore)],
  ['^Invalid isFullTank value: (.*)$', oneValue((l) => l.invalidIsFullTank)],
  ['^Invalid photoPath format: (.*)$', oneValue((l) => l.invalidPhotoPathFormat)],
  ['^Invalid photoPaths format: (.*)$', oneValue((l) => l.invalidPhotoPathsFormat)],
  ['^Invalid photoPaths entry: (.*)$', oneValue((l) => l.invalidPhotoPathsEntry)],
  ['^Fuel volume exceeds limit \\((\\d+(?:\\.\\d+)?) L\\): (.*)$', twoValues((l) => l.fuelVolumeOverLimit)],
  ['^Price per liter exceeds limit \\((\\d+)\\): (.*)$', twoValues((l) => l.pricePerLiterOverLimit)],
  ['^Invalid document type: (.*)$', oneValue((l) => l.invalidDocumentType)],
  ['^Invalid document title: (.*)$', oneValue((l) => l.invalidDocumentTitle)],
  ['^Invalid document number: (.*)$', oneValue((l) => l.invalidDocumentNumber)],
  ['^Invalid document notes: (.*)$', oneValue((l) => l.invalidDocumentNotes)],
  ['^Invalid document issue date: (.*)$', oneValue((l) => l.invalidDocumentIssueDate)],
  ['^Invalid document expiry date: (.*)$', oneValue((l) => l.invalidDocumentExpiryDate)],
  ['^Invalid document reminderId: (.*)$', oneValue((l) => l.invalidDocumentReminderId)],
  ['^Invalid service type: (.*)$', oneValue((l) => l.invalidServiceType)],
  ['^Invalid service record type: (.*)$', oneValue((l) => l.invalidServiceRecordType)],
  ['^Invalid service record notes: (.*)$', oneValue((l) => l.invalidServiceNotes)],
  ['^Invalid service record mileage: (.*)$', oneValue((l) => l.invalidServiceMileage)],
  ['^Invalid service record date: (.*)$', oneValue((l) => l.invalidServiceDate)],
  ['^Invalid service record cost: (.*)$', oneValue((l) => l.invalidServiceCost)],
  ['^Invalid service record description: (.*)$', oneValue((l) => l.invalidServiceDescription)],
  ['^Invalid service record sourceReminderId: (.*)$', oneValue((l) => l.invalidServiceSourceReminderId)],
  ['^Invalid profile date: (.*)$', oneValue((l) => l.invalidProfileDate)],
  ['^Invalid fuel log date: (.*)$', oneValue((l) => l.invalidFuelDate)],
  ['^Invalid fuel log fuel type: (.*)$', oneValue((l) => l.invalidFuelLogFuelType)],
  ['^Invalid fuel log mileage: (.*)$', oneValue((l) => l.invalidFuelMileage)],
  ['^Invalid fuel log station name: (.*)$', oneValue((l) => l.invalidFuelStationName)],
  ['^Invalid fuel log notes: (.*)$', oneValue((l) => l.invalidFuelNotes)],
  ['^Invalid custom interval serviceType: (.*)$', oneValue((l) => l.invalidCustomIntervalServiceType)],
  ['^Custom interval for serviceType (.+) has no values$', oneValue((l) => l.customIntervalNoValues)],
  ['^Custom interval values must be positive \\(months: (.+), mileage: (.+)\\)$', twoValues((l) => l.customIntervalNotPositive)],
  ['^Invalid reminder title: (.*)$', oneValue((l) => l.invalidReminderTitle)],
  ['^Invalid reminder due date: (.*)$', oneValue((l) => l.invalidReminderDueDate)],
  ['^Invalid reminder (\\S+) value: (.*)$', twoValues((l) => l.invalidReminderField)],
  ['^Invalid trip metrics \\(non-finite values\\)$', plainText((l) => l.invalidTripMetrics)],
  ['^Invalid trip dates$', plainText((l) => l.invalidTripDates)],
  ['^Invalid vehicle entry \\(expected a(?: vehicle)? map\\)$', plainText((l) => l.invalidVehicleEntry)],
  ['^Fuel volume must be positive: (.*)$', oneValue((l) => l.fuelVolumeNotPositive)],
  ['^Price per liter must be positive: (.*)$', oneValue((l) => l.pricePerLiterNotPositive)],
  ['^Skipped (\\d+) vehicles \\(limit reached\\)$', ([count], l) => l.skippedVehiclesSummary(Number(count))],
  ['^Skipped vehicle (\\S+): live OBD2 session$', oneValue((l) => l.skippedVehicleLiveSession)],
  ['^section (.+): unexpected format$', ([label], l) => l.sectionUnexpectedFormat(sectionOrLabel(label ?? '', l))],
  ['^Invalid dtcFirstSeen date for (.+): (.*)$', twoValues((l) => l.invalidDtcFirstSeenDate)],
  ['^Failed to merge DTC first-seen history: (.*)$', oneValue((l) => l.mergeDtcFirstSeenFailed)],
  ['^Failed to sanitize (?:child )?demo markers(?: after import)?: (.*)$', oneValue((l) => l.sanitizeDemoMarkersFailed)],
  ['^Failed to remove stale demo markers(?: after import)?: (.*)$', oneValue((l) => l.removeStaleDemoMarkersFailed)],
  ['^Failed to restore demo markers(?: after import)?: (.*)$', oneValue((l) => l.restoreDemoMarkersFailed)],
  ['^Failed to restore OBD2 calibrations(?: for vehicle \\S+)?: (.*)$', oneValue((l) => l.restoreObdCalibrationsFailed)],
  ['^Failed to restore profile avatar: (.*)$', oneValue((l) => l.restoreProfileAvatarFailed)],
  ['^Custom PID without id cannot be merged: (.*)$', oneValue((l) => l.customPidWithoutId)],
  ['^Custom PID "(.+)" has invalid pidHex: (.*)$', twoValues((l) => l.customPidInvalidHex)],
  ['^Custom PID "(.+)" has invalid formula: (.*)$', twoValues((l) => l.customPidInvalidFormula)],
  ['^Custom PID "(.+)" has a minimum above its maximum: (.*)$', twoValues((l) => l.customPidInvalidRange)],
  ['^Invalid expense (\\S+): (.*)$', twoValues((l) => l.invalidExpenseField)],
  ['^Invalid trip (\\S+): (.*)$', twoValues((l) => l.invalidTripField)],
  ['^Error importing trip: Invalid trip dates$', plainText((l) => l.invalidTripDates)],
  ['^Error importing (.+?): (.*)$', ([label, error], l) => l.importItemError(sectionOrLabel(label ?? '', l), error ?? '')],
];

/** The entries as sources, in matching order. */
export const IMPORT_MESSAGE_PATTERNS: readonly string[] = ENTRIES.map(([source]) => source);

/**
 * Null until the first lookup. The compiled table holds no language, so it stays valid when the
 * user switches to another one.
 */
let compiled: readonly (readonly [RegExp, Build])[] | null = null;

function table(): readonly (readonly [RegExp, Build])[] {
  // Compiles all patterns at once and keeps their order, which decides between overlapping ones. A
  // malformed source would throw here, at the first translated message, and not when the module
  // loads. The expressions have no global or sticky flag, so they carry no position from one
  // message to the next and can be shared by all calls.
  compiled ??= ENTRIES.map(([source, build]) => [new RegExp(source, 'u'), build] as const);
  return compiled;
}

/** The message in the user's language; a message no pattern knows is returned unchanged. */
export function localizeImportMessage(message: string, l: L): string {
  // The narrow pattern has to precede the general one: "Error importing trip: Invalid trip dates"
  // gets the plain trip dates text only because its own entry stands before the catch-all for
  // "Error importing". That catch-all takes the shortest label, up to the first colon and space,
  // so any further colons stay in the error part, which is inserted untranslated.
  for (const [pattern, build] of table()) {
    const match = pattern.exec(message);
    // Dropping the first element removes the full match and leaves just the captures, as the
    // builders expect. An empty value is still a match, so "Invalid purchase date: " is translated
    // with an empty argument.
    if (match) return build(match.slice(1), l);
  }
  // Reached when no pattern covers the message from start to end. One extra trailing space after
  // "Invalid trip dates" is enough, and so is a line break inside a value, since the dot in these
  // patterns does not match one. The caller gets a text to show in any case, never null.
  return message;
}

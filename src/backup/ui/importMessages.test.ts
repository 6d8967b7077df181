/*
 * Checks that import messages are recognised by the intended pattern and turned into the catalogue
 * text that belongs to it. One sample table drives the first two tests: the first runs the bare
 * pattern sources, the second goes through the full translation call. Later cases cover wording
 * variants, unknown labels, messages without a value and the lookup of section names. Expected
 * texts mostly come from the same catalogue as the result, so the tests fix which text is chosen
 * and with which arguments, not how it is worded.
 */
import '../../l10n/testing/allLanguagesLoaded';
import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { appLocalizationsFor } from '../../l10n/testing/testCatalogues';
import { IMPORT_MESSAGE_PATTERNS, importSectionName, localizeImportMessage } from './importMessages';

type L = AppLocalizations;

/** One sample per pattern, in table order, and the text it must give. */
const SAMPLES: readonly (readonly [string, (l: L) => string])[] = [
  ['Missing required vehicle fields (name, make, model)', (l) => l.missingVehicleFields],
  ['Missing required service fields', (l) => l.missingServiceFields],
  ['Missing required reminder fields', (l) => l.missingReminderFields],
  ['Missing required fuel log fields', (l) => l.missingFuelLogFields],
  ['Invalid vehicle year: 1800', (l) => l.invalidVehicleYear('1800')],
  ['Invalid current mileage: -5', (l) => l.invalidCurrentMileage('-5')],
  ['Invalid engine displacement: abc', (l) => l.invalidEngineDisplacement('abc')],
  ['Invalid purchase date: 2020-13-01', (l) => l.invalidPurchaseDate('2020-13-01')],
  ['Invalid fuel type: hydrogen', (l) => l.invalidFuelType('hydrogen')],
  ['Invalid odometer unit: miles', (l) => l.invalidOdometerUnit('miles')],
  ['Invalid fuel unit: litres', (l) => l.invalidFuelUnit('litres')],
  ['Invalid temperature unit: K', (l) => l.invalidTemperatureUnit('K')],
  ['Invalid fuel volume: x', (l) => l.invalidFuelVolume('x')],
  ['Invalid price: -1.0', (l) => l.invalidPrice('-1.0')],
  ['Invalid total cost: abc', (l) => l.invalidTotalCost('abc')],
  ['Invalid fuelLevelBefore value: 120', (l) => l.invalidFuelLevelBefore('120')],
  ['Invalid isFullTank value: 3', (l) => l.invalidIsFullTank('3')],
  ['Invalid photoPath format: 5', (l) => l.invalidPhotoPathFormat('5')],
  ['Invalid photoPaths format: {a: 1}', (l) => l.invalidPhotoPathsFormat('{a: 1}')],
  ['Invalid photoPaths entry: [1, a]', (l) => l.invalidPhotoPathsEntry('[1, a]')],
  ['Fuel volume exceeds limit (200.0 L): 250.0', (l) => l.fuelVolumeOverLimit('200.0', '250.0')],
  ['Price per liter exceeds limit (1000): 1500.0', (l) => l.pricePerLiterOverLimit('1000', '1500.0')],
  ['Invalid document type: passport', (l) => l.invalidDocumentType('passport')],
  ['Invalid document title: 5', (l) => l.invalidDocumentTitle('5')],
  ['Invalid document number: true', (l) => l.invalidDocumentNumber('true')],
  ['Invalid document notes: [a]', (l) => l.invalidDocumentNotes('[a]')],
  ['Invalid document issue date: x', (l) => l.invalidDocumentIssueDate('x')],
  ['Invalid document expiry date: y', (l) => l.invalidDocumentExpiryDate('y')],
  ['Invalid document reminderId: 0', (l) => l.invalidDocumentReminderId('0')],
  ['Invalid service type: tyres', (l) => l.invalidServiceType('tyres')],
  ['Invalid service record type: 99', (l) => l.invalidServiceRecordType('99')],
  ['Invalid service record notes: 12', (l) => l.invalidServiceNotes('12')],
  ['Invalid service record mileage: -3', (l) => l.invalidServiceMileage('-3')],
  ['Invalid service record date: never', (l) => l.invalidServiceDate('never')],
  ['Invalid service record cost: abc', (l) => l.invalidServiceCost('abc')],
  ['Invalid service record description: null', (l) => l.invalidServiceDescription('null')],
  ['Invalid service record sourceReminderId: -1', (l) => l.invalidServiceSourceReminderId('-1')],
  ['Invalid profile date: soon', (l) => l.invalidProfileDate('soon')],
  ['Invalid fuel log date: x', (l) => l.invalidFuelDate('x')],
  ['Invalid fuel log fuel type: 7', (l) => l.invalidFuelLogFuelType('7')],
  ['Invalid fuel log mileage: 1.5', (l) => l.invalidFuelMileage('1.5')],
  ['Invalid fuel log station name: 3', (l) => l.invalidFuelStationName('3')],
  ['Invalid fuel log notes: false', (l) => l.invalidFuelNotes('false')],
  ['Invalid custom interval serviceType: 40', (l) => l.invalidCustomIntervalServiceType('40')],
  ['Custom interval for serviceType oilChange has no values', (l) => l.customIntervalNoValues('oilChange')],
  ['Custom interval values must be positive (months: 0, mileage: -5)', (l) => l.customIntervalNotPositive('0', '-5')],
  ['Invalid reminder title: 5', (l) => l.invalidReminderTitle('5')],
  ['Invalid reminder due date: x', (l) => l.invalidReminderDueDate('x')],
  ['Invalid reminder isSeasonal value: 3', (l) => l.invalidReminderField('isSeasonal', '3')],
  ['Invalid trip metrics (non-finite values)', (l) => l.invalidTripMetrics],
  ['Invalid trip dates', (l) => l.invalidTripDates],
  ['Invalid vehicle entry (expected a map)', (l) => l.invalidVehicleEntry],
  ['Fuel volume must be positive: 0.0', (l) => l.fuelVolumeNotPositive('0.0')],
  ['Price per liter must be positive: -2.0', (l) => l.pricePerLiterNotPositive('-2.0')],
  ['Skipped 3 vehicles (limit reached)', (l) => l.skippedVehiclesSummary(3)],
  ['Skipped vehicle 42: live OBD2 session', (l) => l.skippedVehicleLiveSession('42')],
  ['section customServiceIntervals: unexpected format', (l) => l.sectionUnexpectedFormat(l.backupCustomIntervals)],
  ['Invalid dtcFirstSeen date for P0300: x', (l) => l.invalidDtcFirstSeenDate('P0300', 'x')],
  ['Failed to merge DTC first-seen history: disk full', (l) => l.mergeDtcFirstSeenFailed('disk full')],
  ['Failed to sanitize child demo markers after import: e', (l) => l.sanitizeDemoMarkersFailed('e')],
  ['Failed to remove stale demo markers: e', (l) => l.removeStaleDemoMarkersFailed('e')],
  ['Failed to restore demo markers after import: e', (l) => l.restoreDemoMarkersFailed('e')],
  ['Failed to restore OBD2 calibrations for vehicle 7: e', (l) => l.restoreObdCalibrationsFailed('e')],
  ['Failed to restore profile avatar: gone', (l) => l.restoreProfileAvatarFailed('gone')],
  ['Custom PID without id cannot be merged: {name: Boost}', (l) => l.customPidWithoutId('{name: Boost}')],
  ['Custom PID "boost" has invalid pidHex: XYZ', (l) => l.customPidInvalidHex('boost', 'XYZ')],
  ['Custom PID "boost" has invalid formula: A+', (l) => l.customPidInvalidFormula('boost', 'A+')],
  ['Custom PID "boost" has a minimum above its maximum: 9 > 1', (l) => l.customPidInvalidRange('boost', '9 > 1')],
  ['Invalid expense category: snacks', (l) => l.invalidExpenseField('category', 'snacks')],
  ['Invalid trip distanceMeters: -1', (l) => l.invalidTripField('distanceMeters', '-1')],
  ['Error importing trip: Invalid trip dates', (l) => l.invalidTripDates],
  ['Error importing fuel log: disk full', (l) => l.importItemError(l.backupFuelLogs, 'disk full')],
];

// A new pattern needs a sample at the same position in the list above and a higher number in both
// length checks below.
describe('localizeImportMessage', () => {
  it('has one sample for each of the 72 patterns, each matched first by its own pattern', () => {
    // The loop below walks the samples only, so a pattern added without one would go unnoticed;
    // the two lengths together rule that out.
    expect(IMPORT_MESSAGE_PATTERNS).toHaveLength(72);
    expect(SAMPLES).toHaveLength(72);
    // The sample's index doubles as the expected pattern index, so moving an entry in one list
    // without the other fails here.
    SAMPLES.forEach(([message], index) => {
      // The search goes through the sources in order with the same flag as the real lookup, and
      // gives -1 when nothing matches. "Error importing trip: Invalid trip dates" fits the
      // patterns at 70 and 71; the expected answer is 70, which would no longer hold if the
      // general "Error importing" pattern came first.
      const first = IMPORT_MESSAGE_PATTERNS.findIndex((source) => new RegExp(source, 'u').test(message));
      // Comparing the pair instead of the bare index puts the message into the failure output,
      // where two differing numbers alone would not tell which sample failed.
      expect([message, first]).toEqual([message, index]);
    });
  });

  // Both sides use one catalogue object, so a pass means the right member got the right arguments
  // in the right order. "Custom interval values must be positive (months: 0, mileage: -5)" has to
  // give '0' and then '-5'.
  it.each(['en', 'ru'] as const)('gives the %s texts', (language) => {
    const l = appLocalizationsFor(language);
    for (const [message, expected] of SAMPLES) expect(localizeImportMessage(message, l)).toBe(expected(l));
  });

  // Messages beyond the one sample per pattern. The first two use the optional wording of their
  // patterns, and the stated limit must not be taken for the value. The next two carry labels
  // without a display name, which stay as they are. The last two match nothing: the trailing space
  // in "Invalid trip dates " is enough to miss a pattern anchored at both ends.
  it.each([
    ['Invalid total cost (must be 0..1000000): 2000000.0', (l: L) => l.invalidTotalCost('2000000.0')],
    ['Invalid vehicle entry (expected a vehicle map)', (l: L) => l.invalidVehicleEntry],
    ['Error importing gadget: x', (l: L) => l.importItemError('gadget', 'x')],
    ['section widgets: unexpected format', (l: L) => l.sectionUnexpectedFormat('widgets')],
    ['Backup archive expands beyond safety limit', () => 'Backup archive expands beyond safety limit'],
    ['Invalid trip dates ', () => 'Invalid trip dates '],
  ])('%s', (message, expected) => {
    // Russian makes the outcome visible: a translated text differs from its English source,
    // whereas in English a recognised message can read the same as one passed through untouched.
    const ru = appLocalizationsFor('ru');
    expect(localizeImportMessage(message, ru)).toBe(expected(ru));
  });

  // Each message ends right after its colon and space, so the value group captures nothing. The
  // pattern must still match; one that demanded at least one character would hand the English
  // message back. English is left out because the last check below expects a text that differs
  // from the message.
  it.each(['de', 'es', 'fr', 'it', 'ru', 'zh'] as const)('gives the %s text for a message whose value is empty', (language) => {
    const l = appLocalizationsFor(language);
    expect(localizeImportMessage('Invalid purchase date: ', l)).toBe(l.invalidPurchaseDate(''));
    expect(localizeImportMessage('Invalid document title: ', l)).toBe(l.invalidDocumentTitle(''));
    // Here the label and the error are separate groups: "fuel log" is still replaced by its
    // display name although the error after it is empty.
    expect(localizeImportMessage('Error importing fuel log: ', l)).toBe(l.importItemError(l.backupFuelLogs, ''));
    // The comparisons above would also pass if a catalogue itself held the English wording; this
    // one requires a text that really differs.
    expect(localizeImportMessage('Invalid purchase date: ', l)).not.toBe('Invalid purchase date: ');
  });

  // The only test with a literal sentence as the expected translation. It would catch a changed
  // English text, which the tests that compute both sides from the catalogue cannot.
  it('writes the English and Russian texts with their arguments', () => {
    expect(localizeImportMessage('Skipped 3 vehicles (limit reached)', appLocalizationsFor('en'))).toBe('Skipped 3 vehicles (limit reached)');
    const ru = localizeImportMessage('Fuel volume exceeds limit (200.0 L): 250.0', appLocalizationsFor('ru'));
    // The Russian sentence is checked only for its two numbers, the limit and the rejected volume,
    // so its wording may change freely as long as neither is lost.
    expect(ru).toContain('200.0');
    expect(ru).toContain('250.0');
  });
});

describe('importSectionName', () => {
  // Labels come in several spellings, as spaced words such as "user profile" and as keys such as
  // "serviceHistory", and the lookup has to know both. A singular may share the plural's name, as
  // "expense" does, or have its own, as "vehicle" does.
  it.each([
    ['vehicle', (l: L) => l.backupVehicle],
    ['user profile', (l: L) => l.backupProfile],
    ['serviceHistory', (l: L) => l.backupServiceHistory],
    ['global documents', (l: L) => l.globalDocuments],
    ['custom PID', (l: L) => l.backupCustomPids],
    ['dtcFirstSeen', (l: L) => l.dtcFirstSeenMarkers],
    ['expense', (l: L) => l.backupExpenses],
  ])('%s has its localized name', (label, expected) => {
    const l = appLocalizationsFor('ru');
    expect(importSectionName(label, l)).toBe(expected(l));
  });

  // The lookup is exact and case-sensitive, so "Vehicle" is unknown although "vehicle" has a name.
  // The %j in the title prints the label in quotes, which keeps the empty one visible.
  it.each(['Vehicle', 'gadget', ''])('%j has none', (label) => {
    // Null is the agreed answer for an unknown label; undefined, which the map itself gives, would
    // fail here.
    expect(importSectionName(label, appLocalizationsFor('en'))).toBeNull();
  });
});

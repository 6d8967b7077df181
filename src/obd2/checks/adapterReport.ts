/*
 * Turns an adapter diagnostics result into the texts that the report stage shows.
 * adapterReportView is the only entry point: it looks up title and description from the firmware
 * class, puts a dash where a value is absent, and maps the notes to sentences. All wording comes
 * from the texts object passed in, so nothing here holds state or depends on call order.
 */
import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { AdapterDiagnosticsResult, AdapterFirmwareClass, AdapterNote } from './adapterDiagnostics';

const NONE = '—';

/**
 * Narrowed to the members used here, so a caller can pass a small object instead of the whole
 * localization class. A new text must be added to this list before the functions below can read
 * it.
 */
type AdapterReportTexts = Pick<
  AppLocalizations,
  | 'cloneV15'
  | 'brandedAdapter'
  | 'firmwareV22Plus'
  | 'cloneV21'
  | 'notDetermined'
  | 'mostCommonFirmware'
  | 'brandedAdapterOwnFirmware'
  | 'newerFirmwareStable'
  | 'knownLimitationsV21'
  | 'firmwareUndetermined'
  | 'responsesSlow'
  | 'adapterAnswersVary'
  | 'adapterNoIdentification'
  | 'knownLimitationsProtocols'
  | 'echoModeUnreliable'
  | 'responseProbesFailed'
  | 'responseProbesFailedOf3'
  | 'milliseconds'
>;

/**
 * There is no default branch: with strict null checks on, a class added to the union fails to
 * compile here until it gets a title.
 */
function firmwareClassTitle(t: AdapterReportTexts, clazz: AdapterFirmwareClass): string {
  switch (clazz) {
    case 'picLike15':
      return t.cloneV15;
    case 'branded':
      return t.brandedAdapter;
    case 'modern22':
      return t.firmwareV22Plus;
    case 'stClone21':
      return t.cloneV21;
    case 'unknown':
      return t.notDetermined;
  }
}

function firmwareClassDescription(t: AdapterReportTexts, clazz: AdapterFirmwareClass): string {
  switch (clazz) {
    case 'picLike15':
      return t.mostCommonFirmware;
    case 'branded':
      return t.brandedAdapterOwnFirmware;
    case 'modern22':
      return t.newerFirmwareStable;
    case 'stClone21':
      return t.knownLimitationsV21;
    case 'unknown':
      return t.firmwareUndetermined;
  }
}

/**
 * The probe count matters to one note alone, and is turned into a string because that text takes
 * its number as a placeholder.
 */
function adapterNoteText(t: AdapterReportTexts, note: AdapterNote, failedProbes: number): string {
  switch (note) {
    case 'slowResponses':
      return t.responsesSlow;
    case 'unstableId':
      return t.adapterAnswersVary;
    case 'noIdentification':
      return t.adapterNoIdentification;
    case 'likelyClone21':
      return t.knownLimitationsProtocols;
    case 'echoUnreliable':
      return t.echoModeUnreliable;
    case 'responseProbesFailed':
      return t.responseProbesFailed;
    case 'someResponseProbesFailed':
      return t.responseProbesFailedOf3(String(failedProbes));
  }
}

/** What the report stage shows of a result, as texts. */
interface AdapterReportView {
  readonly title: string;
  readonly description: string;
  readonly identification: string;
  readonly median: string;
  readonly stable: boolean;
  readonly notes: readonly string[];
}

/**
 * Zero latency is a measured value and reads as "0" with the unit; only null becomes the dash.
 * Notes keep the order of the result, one text for each.
 */
export function adapterReportView(t: AdapterReportTexts, r: AdapterDiagnosticsResult): AdapterReportView {
  return {
    title: firmwareClassTitle(t, r.firmwareClass),
    description: firmwareClassDescription(t, r.firmwareClass),
    identification: r.identification === '' ? NONE : r.identification,
    // Whole milliseconds, truncated: 1,999 µs reads as 1 ms.
    median: r.medianLatencyUs === null ? NONE : `${Math.trunc(r.medianLatencyUs / 1000)} ${t.milliseconds}`,
    stable: r.stableIdentification,
    notes: r.notes.map((note) => adapterNoteText(t, note, r.failedProbes)),
  };
}

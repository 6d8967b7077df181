/*
 * Holds a fixed table of two-digit engine codes, each tied to one bit of a bitmap, and answers
 * questions about a code from it. The literal rows are turned once, at load, into frozen objects,
 * and the lookups read that one shared list. A lookup by code feeds the kind check, which in turn
 * feeds the informational check. The list item choice uses the same lookup to decide between a
 * Toyota item and a general one. Nothing is changed after load, so calls can come in any order.
 */
import type { DtcRecord } from './dtcRecord';

/**
 * In the table only 12 is informational, and only 43 and 51 are conditional, because they can be
 * recorded by cranking or by switch positions during the read. The rest are faults, and a code
 * outside the table counts as a fault too.
 */
export type ToyotaCodeKind = 'informational' | 'fault' | 'conditional';

/** A two-digit code of older Toyota/Denso engine units and where its flag sits in the mode 13 bitmap. */
export interface ToyotaCodeInfo {
  /**
   * The lookup key, kept as text and compared exactly, so "12" is found while "012" or "12 " is
   * not.
   */
  readonly code: string;
  /**
   * Zero-based position of the byte inside the bitmap. The table uses 0 to 3, and byte 3 has only
   * its lowest bit assigned.
   */
  readonly byteIndex: number;
  /** 0 is the least significant bit. */
  readonly bitIndex: number;
  readonly kind: ToyotaCodeKind;
  readonly name: string;
  readonly description: string;
  /**
   * Frozen at run time along with its row, so a caller that wants to sort or extend the list has
   * to copy it first.
   */
  readonly causes: readonly string[];
  readonly hint: string;
}

/**
 * Fields are matched by position when the table is built. Byte and bit are both plain numbers, so
 * swapping them still compiles and would silently tie the code to another flag.
 */
type Row = readonly [code: string, byte: number, bit: number, kind: ToyotaCodeKind, name: string, description: string, causes: readonly string[], hint: string];

/**
 * Rows run in bitmap order, eight to a byte, so a gap or a doubled position shows at once.
 * Example: a bitmap whose byte 1 is 0x41 has bits 0 and 6 set, which are the rows (1, 0) and (1,
 * 6), codes 26 and 41. The code digits themselves follow no formula from the position, so both
 * must be kept by hand.
 */
const ROWS: readonly Row[] = [
  ['12', 0, 0, 'informational', 'Engine speed signal (G/NE)', 'Recorded when ignition is on without engine rotation. Normally appears after every start cycle — not a fault by itself.', ['Engine was off or just cranked when codes were read', 'Recent battery disconnect reset the engine-running history'], 'No action needed — re-read codes with the engine running to separate it from real faults.'],
  ['13', 0, 1, 'fault', 'RPM signal', 'No NE/G crank angle pulses reach the ECU while the engine cranks or runs.', ['Crank angle sensor (NE/G pickup)', 'Wiring or connector between distributor and ECU', 'Pickup coil air gap in the distributor'], 'Inspect the NE/G sensor circuit and distributor; scope the signal while cranking.'],
  ['14', 0, 2, 'fault', 'Ignition signal', 'The ECU receives no ignition confirmation (IGF) from the igniter for several consecutive sparks.', ['Igniter or ignition coil', 'IGF/IGT wiring between igniter and ECU', 'Poor igniter ground'], 'Check the igniter power, ground and the IGF signal while cranking.'],
  ['16', 0, 3, 'fault', 'Ignition control signal', 'The ignition timing control signal to the transmission or igniter is out of range.', ['ECU internal timing control circuit', 'Wiring to the transmission control unit'], 'Check the timing control wiring, then test the ECU.'],
  ['21', 0, 4, 'fault', 'Oxygen sensor signal', 'The main oxygen sensor signal stays flat or out of range while the engine is warm.', ['Front oxygen sensor', 'Sensor wiring or connector', 'Exhaust leak ahead of the sensor'], 'Watch the oxygen sensor voltage at a warm idle; it should switch between lean and rich.'],
  ['22', 0, 5, 'fault', 'O2 sensor heater', 'The oxygen sensor heater circuit is open or shorted.', ['Oxygen sensor heater element', 'Heater fuse or relay', 'Heater wiring'], 'Measure the heater resistance and check its supply fuse.'],
  ['24', 0, 6, 'fault', 'Intake air temp sensor', 'The intake air temperature sensor signal is open or shorted.', ['Intake air temperature sensor', 'Sensor connector or wiring'], 'Compare the sensor resistance with the temperature chart and check the wiring.'],
  ['25', 0, 7, 'fault', 'Air-fuel ratio lean', 'The mixture stays lean beyond what fuel trim can correct.', ['Intake air leak after the air flow meter', 'Weak fuel pump or clogged filter', 'Restricted injectors'], 'Check for vacuum leaks and measure fuel pressure.'],
  ['26', 1, 0, 'fault', 'Air-fuel ratio rich', 'The mixture stays rich beyond what fuel trim can correct.', ['Leaking injector', 'Fuel pressure regulator', 'Faulty coolant temperature signal'], 'Check fuel pressure, injector leakage and the coolant sensor.'],
  ['27', 1, 1, 'fault', 'Sub oxygen sensor', 'The rear oxygen sensor signal does not respond or is out of range.', ['Rear oxygen sensor', 'Sensor wiring', 'Exhaust leak near the sensor'], 'Check the rear sensor voltage after a warm drive and its wiring.'],
  ['31', 1, 2, 'fault', 'Air flow meter signal', 'The air flow or vacuum sensor signal is open or shorted.', ['Air flow meter or vacuum sensor', 'Sensor wiring or connector'], 'Check the sensor supply and signal voltage with the ignition on.'],
  ['32', 1, 3, 'fault', 'Air flow meter circuit', 'The air flow meter circuit reads out of its range.', ['Air flow meter', 'Wiring between meter and ECU'], 'Inspect the air flow meter connector and measure its output.'],
  ['34', 1, 4, 'fault', 'Mass air flow sensor', 'The mass air flow reading does not match engine load.', ['Dirty or faulty mass air flow sensor', 'Air leak between sensor and throttle'], 'Clean or test the sensor and check the intake ducting for leaks.'],
  ['35', 1, 5, 'fault', 'Manifold pressure sensor', 'The manifold pressure or altitude compensation signal is out of range.', ['Manifold pressure sensor', 'Vacuum hose to the sensor', 'Sensor wiring'], 'Check the vacuum hose and the sensor output against manifold pressure.'],
  ['41', 1, 6, 'fault', 'Throttle position sensor', 'The throttle position signal is open, shorted or implausible.', ['Throttle position sensor', 'Sensor adjustment', 'Sensor wiring'], 'Measure the sensor voltage across the throttle travel; it should rise smoothly.'],
  ['42', 1, 7, 'fault', 'Vehicle speed sensor', 'No vehicle speed pulses reach the ECU while driving.', ['Vehicle speed sensor', 'Speedometer cable or meter', 'Sensor wiring'], 'Check whether the speedometer works and test the speed sensor signal.'],
  ['43', 2, 0, 'conditional', 'Starter signal', 'Recorded while cranking; may stay in memory after start.', ['STA wire from the ignition switch to the ECU', 'Ignition switch', 'Neutral start switch (automatic)'], 'Verify that battery voltage reaches the STA terminal while cranking.'],
  ['51', 2, 1, 'conditional', 'Switch signal', 'Appears if A/C is on, gear in D or pedal pressed during read — recheck with A/C off, P/N.', ['A/C switched on during the read', 'Selector lever not in P or N', 'Throttle or brake pedal pressed'], 'Repeat the check with the A/C off, transmission in P/N and pedals released.'],
  ['52', 2, 2, 'fault', 'Knock sensor signal', 'No knock sensor signal reaches the ECU at engine speeds where one is expected.', ['Knock sensor', 'Knock sensor wiring or shield'], 'Check the knock sensor resistance and its shielded wiring.'],
  ['53', 2, 3, 'fault', 'Knock control signal', 'The knock control circuit inside the ECU reports an error.', ['ECU knock control circuit', 'Knock sensor signal interference'], 'Rule out the knock sensor wiring first, then test the ECU.'],
  ['54', 2, 4, 'fault', 'Throttle motor', 'The electronic throttle motor does not follow the commanded position.', ['Throttle motor or body', 'Carbon build-up on the throttle plate', 'Motor wiring'], 'Clean the throttle body and check the motor circuit.'],
  ['55', 2, 5, 'fault', 'Ignition confirm signal (IGF)', 'The ignition confirmation signal from one or more coils is missing.', ['Ignition coil with integrated igniter', 'IGF signal wiring'], 'Check each coil’s IGF output and the shared signal line.'],
  ['71', 2, 6, 'fault', 'EGR system', 'The EGR gas temperature stays too low while EGR is commanded.', ['Clogged EGR valve or passages', 'EGR vacuum modulator or hoses', 'EGR temperature sensor'], 'Check the EGR valve operation and its vacuum supply.'],
  ['72', 2, 7, 'fault', 'Fuel pump', 'The fuel pump control circuit or fuel cut solenoid is faulty.', ['Fuel pump relay or resistor', 'Fuel pump control wiring', 'Fuel cut solenoid'], 'Check the pump relay and the control signal while cranking.'],
  ['78', 3, 0, 'fault', 'Injector', 'An injector drive circuit is open or shorted.', ['Injector coil', 'Injector resistor or wiring', 'ECU injector driver'], 'Measure each injector’s resistance and check for a drive pulse.'],
];

/**
 * Freezing is shallow, so the list, each entry and each causes array are frozen separately. The
 * causes are copied first, which leaves the arrays in the rows untouched. Since every caller gets
 * the same shared objects, one caller's change would otherwise show up for all of them.
 */
export const toyotaCodeTable: readonly ToyotaCodeInfo[] = Object.freeze(
  ROWS.map(([code, byteIndex, bitIndex, kind, name, description, causes, hint]) =>
    Object.freeze({ code, byteIndex, bitIndex, kind, name, description, causes: Object.freeze([...causes]), hint }),
  ),
);

/**
 * Returns the shared table entry itself, or null for a code the table lacks.
 */
export function lookupToyotaCode(code: string): ToyotaCodeInfo | null {
  // A linear scan is enough for 25 rows. It returns the first match, so a second row with the same
  // code would never be reached.
  return toyotaCodeTable.find((row) => row.code === code) ?? null;
}

/**
 * Gives a kind for unknown codes as well: "99" has no row, so it comes back as a fault and is not
 * played down.
 */
export function toyotaCodeKind(code: string): ToyotaCodeKind {
  return lookupToyotaCode(code)?.kind ?? 'fault';
}

/**
 * True for 12 alone. The conditional codes 43 and 51 give false, so a caller that wants to treat
 * them apart has to ask for the kind.
 */
export function isInformationalToyotaCode(code: string): boolean {
  return toyotaCodeKind(code) === 'informational';
}

/** Which list item shows a record: the Toyota code item for the two-digit table codes, else the general one. */
type DtcListItem = { readonly kind: 'toyota'; readonly record: DtcRecord; readonly info: ToyotaCodeInfo } | { readonly kind: 'general'; readonly record: DtcRecord };

/**
 * The result is a tagged union: only the Toyota variant carries the table entry, so callers must
 * check the kind before they read it.
 */
export function dtcListItemFor(record: DtcRecord): DtcListItem {
  // Table codes have two characters, so a longer code such as P0133 skips the scan. A short code
  // still has to be in the table: "12" gives a Toyota item, "99" and an empty code give a general
  // one.
  const info = record.code.length <= 2 ? lookupToyotaCode(record.code) : null;
  return info ? { kind: 'toyota', record, info } : { kind: 'general', record };
}

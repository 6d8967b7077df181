import '../../l10n/testing/allLanguagesLoaded';
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../l10n/testing/testCatalogues';
import { LANGUAGE_CODES } from '../../l10n/appLanguages';
import { localDtcAnalysis } from './ai/localDtcAnalysis';
import { insightMeaningText, urgencyLabel } from './ai/dtcInsightTexts';
import { dtcDangerOfTitle, type DtcDangerReason } from './dtcDanger';
import { DtcRecord, dtcSeverityOf, type DtcSeverity } from './dtcRecord';
import { dtcSeverityCounts, dtcSeverityLabel, shownDtcSeverity } from './dtcSeverityLook';
import { genericDtcTextsEn } from './dtcTexts.generated';
import { sortedBySeverity } from './obd2ErrorsPageState';

// Every generic code whose SAE J2012 title itself says the engine, the gearbox or the high-voltage
// system is in danger, with the reason; the prefix rule alone would call most of them low.
const DANGER: readonly (readonly [string, DtcDangerReason])[] = [
  ['P0217', 'overTemperature'], // Engine Coolant Over Temperature Condition
  ['P0218', 'overTemperature'], // Transmission Fluid Over Temperature Condition
  ['P0298', 'overTemperature'], // Engine Oil Over Temperature
  ['P0524', 'oilPressureLow'], // Engine Oil Pressure Too Low
  ['P0868', 'gearboxPressureLow'], // Transmission Fluid Pressure Low
  ['P0944', 'gearboxPressureLow'], // Hydraulic Pressure Unit Loss of Pressure
  ['P0A0A', 'highVoltageInterlock'],
  ['P0A0B', 'highVoltageInterlock'],
  ['P0A0C', 'highVoltageInterlock'],
  ['P0A0D', 'highVoltageInterlock'],
  ['P0A0E', 'highVoltageInterlock'],
  ['P0A2F', 'overTemperature'], // Drive Motor A Over Temperature
  ['P0A35', 'overTemperature'],
  ['P0A3B', 'overTemperature'], // Generator Over Temperature
  ['P0A3C', 'overTemperature'], // Drive Motor A Inverter Over Temperature
  ['P0A3D', 'overTemperature'],
  ['P0A3E', 'overTemperature'],
  ['P0A7E', 'overTemperature'], // Hybrid Battery Pack Over Temperature
  ['P0AA1', 'contactorStuck'], // positive contactor stuck closed
  ['P0AA2', 'contactorStuck'],
  ['P0AA4', 'contactorStuck'],
  ['P0AA5', 'contactorStuck'],
  ['P0AA6', 'highVoltageIsolation'], // Hybrid Battery Voltage System Isolation Fault
  ['P0AE2', 'contactorStuck'], // precharge contactor stuck closed
  ['P0AE3', 'contactorStuck'],
  ['P2105', 'forcedShutdown'], // Throttle Actuator Control System - Forced Engine Shutdown
  ['P2428', 'overTemperature'], // Exhaust Gas Temperature Too High Bank 1
  ['P2429', 'overTemperature'],
  ['P2560', 'levelLow'], // Engine Coolant Level Low
  ['P2783', 'overTemperature'], // Torque Converter Temperature Too High
  ['P2785', 'overTemperature'], // Clutch Actuator Temperature Too High
  ['P2786', 'overTemperature'], // Gear Shift Actuator Temperature Too High
  ['P2787', 'overTemperature'], // Clutch Temperature Too High
];

describe('codes whose title means danger', () => {
  it.each(DANGER)('%s is high (%s), and its page does not say it can be driven', (code, reason) => {
    expect(dtcDangerOfTitle(genericDtcTextsEn.get(code)!)).toBe(reason);
    expect(dtcSeverityOf(code)).toBe('high');
    const record = DtcRecord.fromCode(code);
    expect(shownDtcSeverity(record)).toBe('high');
    const analysis = localDtcAnalysis(record, 'en');
    expect(analysis.urgency).toBe('serviceNow');
    const en = appLocalizationsFor('en');
    expect(urgencyLabel(analysis.urgency, en)).not.toBe(en.canDrive);
    expect(insightMeaningText(analysis, record, en)).toBe(en.seriousSeverityNoDescription);
  });

  it('are exactly the generic titles that name such a danger', () => {
    const found = [...genericDtcTextsEn].filter(([, title]) => dtcDangerOfTitle(title) !== null).map(([code]) => code);
    expect(found).toEqual(DANGER.map(([code]) => code));
  });

  // Sensors and switches of the same parts, and titles that only look alike, say nothing of the car's state.
  it.each([
    ['P0520', 'Engine Oil Pressure Sensor/Switch Circuit'],
    ['P0522', 'Engine Oil Pressure Sensor/Switch Low Voltage'],
    ['P0129', 'Barometric Pressure Too Low'],
    ['P0127', 'Intake Air Temperature Too High'],
    ['P2556', 'Engine Coolant Level Sensor/Switch Circuit'],
    ['P0AA7', 'Hybrid Battery Voltage Isolation Sensor Circuit'],
    ['P0AA0', 'Hybrid Battery Positive Contactor Circuit'],
    ['P0A9B', 'Hybrid Battery Temperature Sensor A Circuit'],
    ['P2106', 'Throttle Actuator Control System - Forced Limited Power'],
  ])('%s ("%s") is no danger by its title', (code, title) => {
    expect(genericDtcTextsEn.get(code)).toBe(title);
    expect(dtcDangerOfTitle(title)).toBeNull();
  });
});

describe('a code no table describes', () => {
  const unknown = DtcRecord.fromCode('P1999');

  it('is shown as unknown, not as low, wherever its severity shows', () => {
    expect([unknown.description, unknown.severity, shownDtcSeverity(unknown)]).toEqual(['Unknown code', 'low', 'unknown']);
    expect(localDtcAnalysis(unknown, 'ru').urgency).toBe('unknown');
    expect(dtcSeverityCounts([unknown, DtcRecord.fromCode('P0524'), DtcRecord.fromCode('P2002')])).toEqual([
      { severity: 'high', count: 1 },
      { severity: 'unknown', count: 1 },
      { severity: 'low', count: 1 },
    ]);
  });

  it.each([
    ['an unknown low code', 'P1999', 'Unknown code', 'low', 'unknown'],
    ['a code without any text', 'P1998', '', 'low', 'unknown'],
    ['a described low code', 'P1999', 'Fuel Sender Circuit Failure', 'low', 'low'],
    ['an unknown code of a serious range', 'P03FF', 'Unknown code', 'high', 'high'],
    ['an unknown code of a medium range', 'P01FF', 'Unknown code', 'medium', 'medium'],
  ] as const)('%s shows as %s', (_, code, description, severity, shown) => {
    expect(shownDtcSeverity(new DtcRecord({ code, description, severity: severity as DtcSeverity }))).toBe(shown);
  });

  it('sorts with the medium codes', () => {
    const records = [
      new DtcRecord({ code: 'P2002', description: 'Particulate filter', severity: 'low' }),
      unknown,
      new DtcRecord({ code: 'P0171', description: 'System Too Lean Bank 1', severity: 'medium' }),
      DtcRecord.fromCode('P0524'),
    ];
    expect(sortedBySeverity(records).map((r) => r.code)).toEqual(['P0524', 'P0171', 'P1999', 'P2002']);
  });

  it.each(LANGUAGE_CODES)('has its own wording in %s, which never says it can be driven', (language) => {
    const t = appLocalizationsFor(language);
    const analysis = localDtcAnalysis(unknown, 'en');
    const texts = [dtcSeverityLabel('unknown', t), urgencyLabel(analysis.urgency, t), insightMeaningText(analysis, unknown, t), t.severityUnknownCount(2)];
    expect(texts.every((x) => x.trim() !== '')).toBe(true);
    expect(texts).not.toContain(t.canDrive);
    expect(texts).not.toContain(t.severityLow);
    expect(insightMeaningText(analysis, unknown, t)).not.toBe(t.lowSeverityNoDescription);
  });
});

// The pieces the generic trouble-code modules build their rows from: the circuit and state endings,
// bank and sensor places, and the one list every module adds its rows to (in any order: the
// generator sorts them).

/** Circuit and state endings: [English, Russian]. */
export const END = {
  circuit: ['Circuit', 'неисправность цепи'],
  range: ['Circuit Range/Performance', 'сигнал вне диапазона/ошибка работы'],
  rangeOnly: ['Range/Performance', 'сигнал вне диапазона/ошибка работы'],
  lowInput: ['Circuit Low Input', 'низкий уровень сигнала в цепи'],
  highInput: ['Circuit High Input', 'высокий уровень сигнала в цепи'],
  low: ['Circuit Low', 'низкий уровень сигнала в цепи'],
  high: ['Circuit High', 'высокий уровень сигнала в цепи'],
  intermittent: ['Circuit Intermittent', 'прерывистый сигнал в цепи'],
  intermittentInput: ['Circuit Intermittent Input', 'прерывистый сигнал в цепи'],
  erratic: ['Circuit Intermittent/Erratic', 'прерывистый/нестабильный сигнал в цепи'],
  open: ['Circuit/Open', 'неисправность/обрыв цепи'],
  circuitOpen: ['Circuit Open', 'обрыв цепи'],
  shorted: ['Circuit Shorted', 'короткое замыкание в цепи'],
  control: ['Control Circuit', 'неисправность цепи управления'],
  controlOpen: ['Control Circuit/Open', 'неисправность/обрыв цепи управления'],
  controlLow: ['Control Circuit Low', 'низкий уровень сигнала в цепи управления'],
  controlHigh: ['Control Circuit High', 'высокий уровень сигнала в цепи управления'],
  controlRange: ['Control Circuit Range/Performance', 'сигнал вне диапазона/ошибка работы в цепи управления'],
  noSignal: ['No Signal', 'нет сигнала'],
  intermittentOnly: ['Intermittent', 'прерывистый сигнал'],
  lowVoltage: ['Circuit Low Voltage', 'низкое напряжение в цепи'],
  highVoltage: ['Circuit High Voltage', 'высокое напряжение в цепи'],
  slow: ['Circuit Slow Response', 'медленный отклик'],
  noActivity: ['Circuit No Activity Detected', 'нет активности'],
  heater: ['Heater Circuit', 'неисправность цепи нагревателя'],
  perfStuckOff: ['Performance or Stuck Off', 'ошибка работы или заклинивание в выключенном положении'],
  perfSlashStuckOff: ['Performance/Stuck Off', 'ошибка работы/заклинивание в выключенном положении'],
  stuckOn: ['Stuck On', 'заклинивание во включённом положении'],
  electrical: ['Electrical', 'электрическая неисправность'],
  minStop: ['Minimum Stop Performance', 'ошибка упора минимального положения'],
  maxStop: ['Maximum Stop Performance', 'ошибка упора максимального положения'],
  lowOnly: ['Low', 'низкий уровень сигнала'],
  highOnly: ['High', 'высокий уровень сигнала'],
  noSignalCircuit: ['Circuit No Signal', 'нет сигнала в цепи'],
  lowVoltageOnly: ['Low Voltage', 'низкое напряжение'],
  highVoltageOnly: ['High Voltage', 'высокое напряжение'],
  perfOnly: ['Performance', 'ошибка работы'],
  overspeed: ['Circuit Overspeed', 'превышение частоты вращения'],
};

/** Ending sets of the common families, in code order. */
export const SENSOR_INPUT = ['circuit', 'range', 'lowInput', 'highInput', 'intermittent'];
export const SENSOR = ['circuit', 'range', 'low', 'high', 'intermittent'];
export const SENSOR_ERRATIC = ['circuit', 'range', 'low', 'high', 'erratic'];
export const O2 = ['circuit', 'lowVoltage', 'highVoltage', 'slow', 'noActivity', 'heater'];
export const CONTROL_LH = ['controlOpen', 'controlLow', 'controlHigh'];
export const SOLENOID = [null, 'perfStuckOff', 'stuckOn', 'electrical', 'intermittentOnly'];

export const pad = (letter, n) => letter + String(n).padStart(4, '0');
const bankRu = (b) => `банк ${b}`;
const bsRu = (b, s) => `банк ${b}, датчик ${s}`;
/** "Bank 1 Sensor 2" → "(банк 1, датчик 2)": the place, appended to both texts. */
export const place = (en, ru) => ({ en, ru });
export const BS = (b, s) => place(`Bank ${b} Sensor ${s}`, bsRu(b, s));
export const BANK = (b) => place(`Bank ${b}`, bankRu(b));

export const rows = [];
export function row(code, en, ru) {
  rows.push([code, en, ru]);
}
export function withPlace(en, ru, at) {
  return at ? [`${en} ${at.en}`, `${ru} (${at.ru})`] : [en, ru];
}
/** A family: consecutive decimal codes from `start`, one per ending (null: the subject alone). */
export function family(letter, start, [subjectEn, subjectRu], endings, at = null) {
  endings.forEach((key, i) => {
    if (key === undefined) return;
    if (key !== null && !Object.hasOwn(END, key)) throw new Error(`no ending ${key}`);
    const [en, ru] = key === null ? [subjectEn, subjectRu] : [`${subjectEn} ${END[key][0]}`, `${subjectRu}: ${END[key][1]}`];
    row(pad(letter, start + i), ...withPlace(en, ru, at));
  });
}
export const P = (start, subject, endings, at) => family('P', start, subject, endings, at);
/** A list of singular codes: [number, English, Russian]. */
export function singles(letter, list) {
  for (const [n, en, ru] of list) row(pad(letter, n), en, ru);
}

/** Names of parts, [English, Russian]. */
export const N = {
  maf: ['Mass Air Flow', 'Датчик массового расхода воздуха'],
  map: ['Manifold Absolute Pressure/Barometric Pressure', 'Датчик абсолютного давления во впускном коллекторе/барометрического давления'],
  iat: ['Intake Air Temperature', 'Датчик температуры впускного воздуха'],
  ect: ['Engine Coolant Temperature', 'Датчик температуры охлаждающей жидкости'],
  tps: (x) => [`Throttle/Pedal Position Sensor/Switch ${x}`, `Датчик/выключатель положения дроссельной заслонки/педали ${x}`],
  o2: ['O2 Sensor', 'Кислородный датчик'],
};
/** Speed sensors: circuit, range/performance, no signal, intermittent. */
export const SPEED = ['circuit', 'range', 'noSignalCircuit', 'intermittent'];
/** The nine codes of a bus, in code order; `bus` names it in the last ("Bus", "Bus A"). */
export const busEnds = (bus) => [
  ['', ''],
  [' Performance', ': ошибка работы'],
  [' (+) Open', ': обрыв провода (+)'],
  [' (+) Low', ': низкий уровень на проводе (+)'],
  [' (+) High', ': высокий уровень на проводе (+)'],
  [' (-) Open', ': обрыв провода (-)'],
  [' (-) Low', ': низкий уровень на проводе (-)'],
  [' (-) High', ': высокий уровень на проводе (-)'],
  [` (-) shorted to ${bus} (+)`, ': замыкание провода (-) на провод (+)'],
];
/** The P code of a hex number: 0xa3f → "P0A3F". */
export const hex = (n) => 'P' + n.toString(16).toUpperCase().padStart(4, '0');
/** A run of hex-numbered P codes ("P0A00"…) from `start`, one per ending key (null: the subject alone). */
export const hexFamily = (start, [subjectEn, subjectRu], endings) =>
  endings.forEach((key, i) => {
    const code = hex(start + i);
    if (key === null) return row(code, subjectEn, subjectRu);
    row(code, `${subjectEn} ${END[key][0]}`, `${subjectRu}: ${END[key][1]}`);
  });

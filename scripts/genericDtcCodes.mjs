// The generic trouble codes (P0, P2, P3, B0, C0, U0) with their English and Russian titles.
// English follows the SAE J2012 / ISO 15031-6 wording; Russian is built from the same pieces in a
// mechanic's terms. Only codes whose title is known for sure are listed: the rest stay "Unknown code".
// Used by genGenericDtcTexts.mjs; further families are in genericDtcCodesFurther.mjs.
import { addFurtherGenericCodes } from './genericDtcCodesFurther.mjs';

/** Circuit and state endings: [English, Russian]. */
const END = {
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
};

/** Ending sets of the common families, in code order. */
const SENSOR_INPUT = ['circuit', 'range', 'lowInput', 'highInput', 'intermittent'];
const SENSOR = ['circuit', 'range', 'low', 'high', 'intermittent'];
const SENSOR_ERRATIC = ['circuit', 'range', 'low', 'high', 'erratic'];
const O2 = ['circuit', 'lowVoltage', 'highVoltage', 'slow', 'noActivity', 'heater'];
const CONTROL_LH = ['controlOpen', 'controlLow', 'controlHigh'];
const SOLENOID = [null, 'perfStuckOff', 'stuckOn', 'electrical', 'intermittentOnly'];

const pad = (letter, n) => letter + String(n).padStart(4, '0');
const bankRu = (b) => `банк ${b}`;
const bsRu = (b, s) => `банк ${b}, датчик ${s}`;
/** "Bank 1 Sensor 2" → "(банк 1, датчик 2)": the place, appended to both texts. */
const place = (en, ru) => ({ en, ru });
const BS = (b, s) => place(`Bank ${b} Sensor ${s}`, bsRu(b, s));
const BANK = (b) => place(`Bank ${b}`, bankRu(b));

const rows = [];
function row(code, en, ru) {
  rows.push([code, en, ru]);
}
function withPlace(en, ru, at) {
  return at ? [`${en} ${at.en}`, `${ru} (${at.ru})`] : [en, ru];
}
/** A family: consecutive decimal codes from `start`, one per ending (null: the subject alone). */
function family(letter, start, [subjectEn, subjectRu], endings, at = null) {
  endings.forEach((key, i) => {
    if (key === undefined) return;
    if (key !== null && !Object.hasOwn(END, key)) throw new Error(`no ending ${key}`);
    const [en, ru] = key === null ? [subjectEn, subjectRu] : [`${subjectEn} ${END[key][0]}`, `${subjectRu}: ${END[key][1]}`];
    row(pad(letter, start + i), ...withPlace(en, ru, at));
  });
}
const P = (start, subject, endings, at) => family('P', start, subject, endings, at);
/** A list of singular codes: [number, English, Russian]. */
function singles(letter, list) {
  for (const [n, en, ru] of list) row(pad(letter, n), en, ru);
}

// --- Names of parts, [English, Russian] ---
const N = {
  maf: ['Mass Air Flow', 'Датчик массового расхода воздуха'],
  map: ['Manifold Absolute Pressure/Barometric Pressure', 'Датчик абсолютного давления во впускном коллекторе/барометрического давления'],
  iat: ['Intake Air Temperature', 'Датчик температуры впускного воздуха'],
  ect: ['Engine Coolant Temperature', 'Датчик температуры охлаждающей жидкости'],
  tps: (x) => [`Throttle/Pedal Position Sensor/Switch ${x}`, `Датчик/выключатель положения дроссельной заслонки/педали ${x}`],
  o2: ['O2 Sensor', 'Кислородный датчик'],
};

// P0001–P0099
P(1, ['Fuel Volume Regulator', 'Регулятор объёма топлива'], ['controlOpen', 'controlRange', 'controlLow', 'controlHigh']);
P(5, ['Fuel Shutoff Valve A', 'Клапан отсечки топлива A'], CONTROL_LH);
singles('P', [
  [8, 'Engine Position System Performance Bank 1', 'Система определения положения двигателя: ошибка работы (банк 1)'],
  [9, 'Engine Position System Performance Bank 2', 'Система определения положения двигателя: ошибка работы (банк 2)'],
]);
for (const [bank, base] of [[1, 10], [2, 20]]) {
  for (const [cam, off] of [['A', 0], ['B', 3]]) {
    const ru = `Распредвал ${cam}`;
    row(pad('P', base + off), `${cam} Camshaft Position Actuator Circuit Bank ${bank}`, `${ru}: неисправность цепи привода изменения фаз (банк ${bank})`);
    row(pad('P', base + off + 1), `${cam} Camshaft Position - Timing Over-Advanced or System Performance Bank ${bank}`, `${ru}: чрезмерно ранние фазы или ошибка работы системы (банк ${bank})`);
    row(pad('P', base + off + 2), `${cam} Camshaft Position - Timing Over-Retarded Bank ${bank}`, `${ru}: чрезмерно поздние фазы (банк ${bank})`);
  }
}
[[16, 1, 'A'], [17, 1, 'B'], [18, 2, 'A'], [19, 2, 'B']].forEach(([n, b, s]) =>
  row(pad('P', n), `Crankshaft Position - Camshaft Position Correlation Bank ${b} Sensor ${s}`, `Рассогласование положения коленвала и распредвала (банк ${b}, датчик ${s})`),
);
const INTAKE_VALVE = ['Intake Valve Control Solenoid', 'Электромагнитный клапан управления впускными клапанами'];
const EXHAUST_VALVE = ['Exhaust Valve Control Solenoid', 'Электромагнитный клапан управления выпускными клапанами'];
P(26, INTAKE_VALVE, ['range'], BANK(1));
P(27, EXHAUST_VALVE, ['range'], BANK(1));
P(28, INTAKE_VALVE, ['range'], BANK(2));
P(29, EXHAUST_VALVE, ['range'], BANK(2));
const HO2S_HEATER = ['HO2S Heater', 'Нагреватель кислородного датчика'];
const HO2S_HEATER_RES = ['HO2S Heater Resistance', 'Нагреватель кислородного датчика: неверное сопротивление'];
for (const [start, b, s] of [[30, 1, 1], [36, 1, 2], [42, 1, 3], [50, 2, 1], [56, 2, 2], [62, 2, 3]]) {
  P(start, HO2S_HEATER, ['control', 'controlLow', 'controlHigh'], BS(b, s));
}
for (const [n, b, s] of [[53, 1, 1], [54, 1, 2], [55, 1, 3], [59, 2, 1], [60, 2, 2], [61, 2, 3]]) P(n, HO2S_HEATER_RES, [null], BS(b, s));
const BYPASS = ['Turbo/Super Charger Bypass Valve', 'Перепускной клапан турбокомпрессора/нагнетателя'];
P(33, BYPASS, ['control', 'controlLow', 'controlHigh']);
P(39, BYPASS, ['controlRange']);
singles('P', [
  [40, 'O2 Sensor Signals Swapped Bank 1 Sensor 1 / Bank 2 Sensor 1', 'Перепутаны сигналы кислородных датчиков (банк 1, датчик 1 / банк 2, датчик 1)'],
  [41, 'O2 Sensor Signals Swapped Bank 1 Sensor 2 / Bank 2 Sensor 2', 'Перепутаны сигналы кислородных датчиков (банк 1, датчик 2 / банк 2, датчик 2)'],
]);
P(45, ['Turbo/Super Charger Boost Control A', 'Управление давлением наддува A'], ['open', 'range', 'low', 'high']);
singles('P', [
  [49, 'Turbo/Super Charger Turbine Overspeed', 'Превышение частоты вращения турбины турбокомпрессора/нагнетателя'],
  [65, 'Air Assisted Injector Control Range/Performance', 'Управление форсунками с подачей воздуха: сигнал вне диапазона/ошибка работы'],
  [66, 'Air Assisted Injector Control Circuit or Circuit Low', 'Управление форсунками с подачей воздуха: неисправность цепи или низкий уровень сигнала'],
  [67, 'Air Assisted Injector Control Circuit High', 'Управление форсунками с подачей воздуха: высокий уровень сигнала в цепи'],
  [68, 'MAP/MAF - Throttle Position Correlation', 'Рассогласование сигналов MAP/MAF и положения дроссельной заслонки'],
  [69, 'Manifold Absolute Pressure - Barometric Pressure Correlation', 'Рассогласование абсолютного давления во впускном коллекторе и барометрического давления'],
]);
P(70, ['Ambient Air Temperature Sensor', 'Датчик температуры наружного воздуха'], ['circuit', 'rangeOnly', 'lowInput', 'highInput', 'intermittent']);
for (const [start, subject, bank] of [[75, INTAKE_VALVE, 1], [78, EXHAUST_VALVE, 1], [81, INTAKE_VALVE, 2], [84, EXHAUST_VALVE, 2]]) {
  P(start, subject, ['circuit', 'low', 'high'], BANK(bank));
}
singles('P', [
  [87, 'Fuel Rail/System Pressure - Too Low', 'Давление в топливной рампе/системе слишком низкое'],
  [88, 'Fuel Rail/System Pressure - Too High', 'Давление в топливной рампе/системе слишком высокое'],
  [89, 'Fuel Pressure Regulator 1 Performance', 'Регулятор давления топлива 1: ошибка работы'],
]);
P(90, ['Fuel Pressure Regulator 1', 'Регулятор давления топлива 1'], ['control', 'controlLow', 'controlHigh']);
singles('P', [
  [93, 'Fuel System Leak Detected - Large Leak', 'Обнаружена утечка в топливной системе: большая утечка'],
  [94, 'Fuel System Leak Detected - Small Leak', 'Обнаружена утечка в топливной системе: малая утечка'],
]);
P(95, ['Intake Air Temperature Sensor 2', 'Датчик температуры впускного воздуха 2'], ['circuit', 'range', 'low', 'high', 'erratic']);

// P0100–P0199
P(100, N.maf, SENSOR_INPUT);
P(105, N.map, SENSOR_INPUT);
P(110, N.iat, SENSOR_INPUT);
P(115, N.ect, SENSOR_INPUT);
P(120, N.tps('A'), SENSOR_INPUT);
singles('P', [
  [125, 'Insufficient Coolant Temperature for Closed Loop Fuel Control', 'Недостаточная температура охлаждающей жидкости для перехода в замкнутый контур топливоподачи'],
  [126, 'Insufficient Coolant Temperature for Stable Operation', 'Недостаточная температура охлаждающей жидкости для стабильной работы'],
  [127, 'Intake Air Temperature Too High', 'Слишком высокая температура впускного воздуха'],
  [128, 'Coolant Thermostat (Coolant Temperature Below Thermostat Regulating Temperature)', 'Термостат: температура охлаждающей жидкости ниже температуры открытия термостата'],
  [129, 'Barometric Pressure Too Low', 'Слишком низкое барометрическое давление'],
]);
for (const [start, b, s] of [[130, 1, 1], [136, 1, 2], [142, 1, 3], [150, 2, 1], [156, 2, 2], [162, 2, 3]]) P(start, N.o2, O2, BS(b, s));
singles('P', [
  [148, 'Fuel Delivery Error', 'Ошибка подачи топлива'],
  [149, 'Fuel Timing Error', 'Ошибка момента впрыска топлива'],
  [168, 'Fuel Temperature Too High', 'Слишком высокая температура топлива'],
  [169, 'Incorrect Fuel Composition', 'Неверный состав топлива'],
]);
for (const [start, b] of [[170, 1], [173, 2]]) {
  row(pad('P', start), `Fuel Trim Bank ${b}`, `Коррекция топливоподачи (банк ${b})`);
  row(pad('P', start + 1), `System Too Lean Bank ${b}`, `Слишком бедная смесь (банк ${b})`);
  row(pad('P', start + 2), `System Too Rich Bank ${b}`, `Слишком богатая смесь (банк ${b})`);
}
P(176, ['Fuel Composition Sensor', 'Датчик состава топлива'], ['circuit', 'range', 'lowInput', 'highInput']);
P(180, ['Fuel Temperature Sensor A', 'Датчик температуры топлива A'], SENSOR_INPUT);
P(185, ['Fuel Temperature Sensor B', 'Датчик температуры топлива B'], SENSOR_INPUT);
P(190, ['Fuel Rail Pressure Sensor', 'Датчик давления топлива в рампе'], SENSOR_INPUT);
P(195, ['Engine Oil Temperature Sensor', 'Датчик температуры моторного масла'], [null, 'rangeOnly', 'lowOnly', 'highOnly', 'intermittentOnly']);

// P0200–P0299
row('P0200', 'Injector Circuit/Open', 'Форсунки: неисправность/обрыв цепи');
for (let c = 1; c <= 12; c++) row(pad('P', 200 + c), `Injector Circuit/Open - Cylinder ${c}`, `Форсунка цилиндра ${c}: неисправность/обрыв цепи`);
singles('P', [
  [213, 'Cold Start Injector 1', 'Пусковая форсунка 1'],
  [214, 'Cold Start Injector 2', 'Пусковая форсунка 2'],
  [215, 'Engine Shutoff Solenoid', 'Электромагнитный клапан останова двигателя'],
  [216, 'Injector/Injection Timing Control Circuit', 'Цепь управления моментом впрыска'],
  [217, 'Engine Coolant Over Temperature Condition', 'Перегрев охлаждающей жидкости двигателя'],
  [218, 'Transmission Fluid Over Temperature Condition', 'Перегрев рабочей жидкости коробки передач'],
  [219, 'Engine Overspeed Condition', 'Превышение допустимых оборотов двигателя'],
]);
P(220, N.tps('B'), SENSOR_INPUT);
P(225, N.tps('C'), SENSOR_INPUT);
singles('P', [
  [230, 'Fuel Pump Primary Circuit', 'Топливный насос: первичная цепь'],
  [231, 'Fuel Pump Secondary Circuit Low', 'Топливный насос: низкий уровень сигнала во вторичной цепи'],
  [232, 'Fuel Pump Secondary Circuit High', 'Топливный насос: высокий уровень сигнала во вторичной цепи'],
  [233, 'Fuel Pump Secondary Circuit Intermittent', 'Топливный насос: прерывистый сигнал во вторичной цепи'],
  [234, 'Turbo/Super Charger Overboost Condition', 'Избыточное давление наддува'],
]);
P(235, ['Turbo/Super Charger Boost Sensor A', 'Датчик давления наддува A'], ['circuit', 'range', 'low', 'high']);
P(239, ['Turbo/Super Charger Boost Sensor B', 'Датчик давления наддува B'], ['circuit', 'range', 'low', 'high']);
P(243, ['Turbo/Super Charger Wastegate Solenoid A', 'Электромагнитный клапан перепуска отработавших газов (вестгейт) A'], [null, 'rangeOnly', 'lowOnly', 'highOnly']);
P(247, ['Turbo/Super Charger Wastegate Solenoid B', 'Электромагнитный клапан перепуска отработавших газов (вестгейт) B'], [null, 'rangeOnly', 'lowOnly', 'highOnly']);
const CAM_ROTOR = place('(Cam/Rotor/Injector)', 'кулачок/ротор/форсунка');
P(251, ['Injection Pump Fuel Metering Control A', 'ТНВД, дозирование топлива A'], [null, 'rangeOnly', 'lowOnly', 'highOnly', 'intermittentOnly'], CAM_ROTOR);
P(256, ['Injection Pump Fuel Metering Control B', 'ТНВД, дозирование топлива B'], [null, 'rangeOnly', 'lowOnly', 'highOnly', 'intermittentOnly'], CAM_ROTOR);
for (let c = 1; c <= 12; c++) {
  const n = 261 + 3 * (c - 1);
  row(pad('P', n), `Cylinder ${c} Injector Circuit Low`, `Форсунка цилиндра ${c}: низкий уровень сигнала в цепи`);
  row(pad('P', n + 1), `Cylinder ${c} Injector Circuit High`, `Форсунка цилиндра ${c}: высокий уровень сигнала в цепи`);
  row(pad('P', n + 2), `Cylinder ${c} Contribution/Balance`, `Цилиндр ${c}: неравномерная работа (вклад/баланс)`);
}
singles('P', [
  [297, 'Vehicle Overspeed Condition', 'Превышение допустимой скорости автомобиля'],
  [298, 'Engine Oil Over Temperature', 'Перегрев моторного масла'],
  [299, 'Turbo/Super Charger Underboost', 'Недостаточное давление наддува'],
]);

// P0300–P0399
row('P0300', 'Random/Multiple Cylinder Misfire Detected', 'Случайные или множественные пропуски воспламенения');
for (let c = 1; c <= 12; c++) row(pad('P', 300 + c), `Cylinder ${c} Misfire Detected`, `Пропуски воспламенения в цилиндре ${c}`);
singles('P', [
  [313, 'Misfire Detected with Low Fuel', 'Пропуски воспламенения при низком уровне топлива'],
  [314, 'Single Cylinder Misfire (Cylinder not Specified)', 'Пропуски воспламенения в одном цилиндре (цилиндр не определён)'],
  [315, 'Crankshaft Position System Variation Not Learned', 'Не выполнено обучение погрешности системы положения коленвала'],
  [316, 'Engine Misfire Detected on Startup (First 1000 Revolutions)', 'Пропуски воспламенения при пуске (первые 1000 оборотов)'],
  [317, 'Rough Road Hardware Not Present', 'Отсутствует оборудование определения неровной дороги'],
  [318, 'Rough Road Sensor A Signal Circuit', 'Датчик неровной дороги A: цепь сигнала'],
  [319, 'Rough Road Sensor B', 'Датчик неровной дороги B'],
]);
P(320, ['Ignition/Distributor Engine Speed Input', 'Сигнал частоты вращения от системы зажигания/распределителя'], ['circuit', 'range', 'noSignalCircuit', 'intermittent']);
row('P0324', 'Knock Control System Error', 'Ошибка системы управления по детонации');
P(325, ['Knock Sensor 1', 'Датчик детонации 1'], ['circuit', 'range', 'low', 'high', 'intermittent'], place('(Bank 1 or Single Sensor)', 'банк 1 или единственный датчик'));
P(330, ['Knock Sensor 2', 'Датчик детонации 2'], ['circuit', 'range', 'low', 'high', 'intermittent'], BANK(2));
P(335, ['Crankshaft Position Sensor A', 'Датчик положения коленвала A'], ['circuit', 'range', 'low', 'high', 'intermittent']);
P(340, ['Camshaft Position Sensor A', 'Датчик положения распредвала A'], ['circuit', 'range', 'low', 'high', 'intermittent'], place('(Bank 1 or Single Sensor)', 'банк 1 или единственный датчик'));
P(345, ['Camshaft Position Sensor A', 'Датчик положения распредвала A'], ['circuit', 'range', 'low', 'high', 'intermittent'], BANK(2));
row('P0350', 'Ignition Coil Primary/Secondary Circuit', 'Катушки зажигания: первичная/вторичная цепь');
'ABCDEFGHIJKL'.split('').forEach((coil, i) =>
  row(pad('P', 351 + i), `Ignition Coil ${coil} Primary/Secondary Circuit`, `Катушка зажигания ${coil}: первичная/вторичная цепь`),
);
row('P0363', 'Misfire Detected - Fueling Disabled', 'Обнаружены пропуски воспламенения: подача топлива отключена');
P(365, ['Camshaft Position Sensor B', 'Датчик положения распредвала B'], ['circuit', 'range', 'low', 'high', 'intermittent'], BANK(1));
for (const [start, x] of [[370, 'A'], [375, 'B']]) {
  const en = `Timing Reference High Resolution Signal ${x}`;
  const ru = `Опорный сигнал синхронизации высокого разрешения ${x}`;
  row(pad('P', start), en, ru);
  row(pad('P', start + 1), `${en} Too Many Pulses`, `${ru}: слишком много импульсов`);
  row(pad('P', start + 2), `${en} Too Few Pulses`, `${ru}: слишком мало импульсов`);
  row(pad('P', start + 3), `${en} Intermittent/Erratic Pulses`, `${ru}: прерывистые/нестабильные импульсы`);
  row(pad('P', start + 4), `${en} No Pulse`, `${ru}: нет импульсов`);
}
singles('P', [
  [380, 'Glow Plug/Heater Circuit A', 'Свечи накаливания/подогреватель: цепь A'],
  [381, 'Glow Plug/Heater Indicator Circuit', 'Цепь индикатора свечей накаливания/подогревателя'],
  [382, 'Glow Plug/Heater Circuit B', 'Свечи накаливания/подогреватель: цепь B'],
]);
P(385, ['Crankshaft Position Sensor B', 'Датчик положения коленвала B'], ['circuit', 'range', 'low', 'high', 'intermittent']);
P(390, ['Camshaft Position Sensor B', 'Датчик положения распредвала B'], ['circuit', 'range', 'low', 'high', 'intermittent'], BANK(2));

// P0400–P0499
const EGR = ['Exhaust Gas Recirculation', 'Система рециркуляции отработавших газов (EGR)'];
singles('P', [
  [400, 'Exhaust Gas Recirculation Flow', 'Система рециркуляции отработавших газов (EGR): неисправность потока'],
  [401, 'Exhaust Gas Recirculation Flow Insufficient Detected', 'Система рециркуляции отработавших газов (EGR): недостаточный поток'],
  [402, 'Exhaust Gas Recirculation Flow Excessive Detected', 'Система рециркуляции отработавших газов (EGR): избыточный поток'],
]);
P(403, EGR, ['control', 'controlRange']);
singles('P', [
  [405, 'Exhaust Gas Recirculation Sensor A Circuit Low', 'Датчик EGR A: низкий уровень сигнала в цепи'],
  [406, 'Exhaust Gas Recirculation Sensor A Circuit High', 'Датчик EGR A: высокий уровень сигнала в цепи'],
  [407, 'Exhaust Gas Recirculation Sensor B Circuit Low', 'Датчик EGR B: низкий уровень сигнала в цепи'],
  [408, 'Exhaust Gas Recirculation Sensor B Circuit High', 'Датчик EGR B: высокий уровень сигнала в цепи'],
  [409, 'Exhaust Gas Recirculation Sensor A Circuit', 'Датчик EGR A: неисправность цепи'],
  [410, 'Secondary Air Injection System', 'Система подачи вторичного воздуха'],
  [411, 'Secondary Air Injection System Incorrect Flow Detected', 'Система подачи вторичного воздуха: неверный поток'],
]);
for (const [start, x] of [[412, 'A'], [415, 'B']]) {
  const s = [`Secondary Air Injection System Switching Valve ${x}`, `Переключающий клапан вторичного воздуха ${x}`];
  P(start, s, ['circuit', 'circuitOpen', 'shorted']);
}
singles('P', [
  [418, 'Secondary Air Injection System Control A Circuit', 'Система подачи вторичного воздуха: цепь управления A'],
  [419, 'Secondary Air Injection System Control B Circuit', 'Система подачи вторичного воздуха: цепь управления B'],
]);
for (const [start, b] of [[420, 1], [430, 2]]) {
  const at = ` Bank ${b}`;
  const ru = ` (банк ${b})`;
  row(pad('P', start), 'Catalyst System Efficiency Below Threshold' + at, 'Эффективность катализатора ниже порога' + ru);
  row(pad('P', start + 1), 'Warm Up Catalyst Efficiency Below Threshold' + at, 'Эффективность прогревочного катализатора ниже порога' + ru);
  row(pad('P', start + 2), 'Main Catalyst Efficiency Below Threshold' + at, 'Эффективность основного катализатора ниже порога' + ru);
  row(pad('P', start + 3), 'Heated Catalyst Efficiency Below Threshold' + at, 'Эффективность катализатора с подогревом ниже порога' + ru);
  row(pad('P', start + 4), 'Heated Catalyst Temperature Below Threshold' + at, 'Температура катализатора с подогревом ниже порога' + ru);
  row(pad('P', start + 5), 'Catalyst Temperature Sensor' + at, 'Датчик температуры катализатора' + ru);
  row(pad('P', start + 6), 'Catalyst Temperature Sensor Range/Performance' + at, 'Датчик температуры катализатора: сигнал вне диапазона/ошибка работы' + ru);
  row(pad('P', start + 7), 'Catalyst Temperature Sensor Low Input' + at, 'Датчик температуры катализатора: низкий уровень сигнала' + ru);
  row(pad('P', start + 8), 'Catalyst Temperature Sensor High Input' + at, 'Датчик температуры катализатора: высокий уровень сигнала' + ru);
  row(pad('P', start + 9), 'Catalyst Heater Control Circuit' + at, 'Цепь управления подогревом катализатора' + ru);
}
const EVAP = ['Evaporative Emission System', 'Система улавливания паров топлива'];
singles('P', [
  [440, EVAP[0], EVAP[1]],
  [441, 'Evaporative Emission System Incorrect Purge Flow', 'Система улавливания паров топлива: неверный расход продувки'],
  [442, 'Evaporative Emission System Leak Detected (Small Leak)', 'Система улавливания паров топлива: малая утечка'],
]);
P(443, ['Evaporative Emission System Purge Control Valve', 'Клапан продувки адсорбера'], ['circuit', 'circuitOpen', 'shorted']);
P(446, ['Evaporative Emission System Vent Control', 'Клапан вентиляции адсорбера'], ['circuit', 'circuitOpen', 'shorted']);
row('P0449', 'Evaporative Emission System Vent Valve/Solenoid Circuit', 'Клапан вентиляции адсорбера: неисправность цепи клапана/соленоида');
P(450, ['Evaporative Emission System Pressure Sensor/Switch', 'Датчик давления системы улавливания паров топлива'], [null, 'rangeOnly', 'lowOnly', 'highOnly', 'intermittentOnly']);
singles('P', [
  [455, 'Evaporative Emission System Leak Detected (Large Leak)', 'Система улавливания паров топлива: большая утечка'],
  [456, 'Evaporative Emission System Leak Detected (Very Small Leak)', 'Система улавливания паров топлива: очень малая утечка'],
  [457, 'Evaporative Emission System Leak Detected (Fuel Cap Loose/Off)', 'Система улавливания паров топлива: утечка (крышка бака не затянута/отсутствует)'],
]);
P(460, ['Fuel Level Sensor A', 'Датчик уровня топлива A'], SENSOR_ERRATIC);
P(465, ['EVAP Purge Flow Sensor', 'Датчик расхода продувки адсорбера'], SENSOR_ERRATIC);
P(470, ['Exhaust Pressure Sensor', 'Датчик давления отработавших газов'], [null, 'rangeOnly', 'lowOnly', 'highOnly', 'intermittentOnly']);
P(475, ['Exhaust Pressure Control Valve', 'Клапан регулирования давления отработавших газов'], [null, 'rangeOnly', 'lowOnly', 'highOnly', 'intermittentOnly']);
singles('P', [
  [480, 'Fan 1 Control Circuit', 'Вентилятор 1: неисправность цепи управления'],
  [481, 'Fan 2 Control Circuit', 'Вентилятор 2: неисправность цепи управления'],
  [482, 'Fan 3 Control Circuit', 'Вентилятор 3: неисправность цепи управления'],
  [483, 'Fan Rationality Check', 'Вентилятор: ошибка проверки достоверности'],
  [484, 'Fan Circuit Over Current', 'Вентилятор: перегрузка по току в цепи'],
  [485, 'Fan Power/Ground Circuit', 'Вентилятор: цепь питания/массы'],
  [486, 'Exhaust Gas Recirculation Sensor B Circuit', 'Датчик EGR B: неисправность цепи'],
  [487, 'Exhaust Gas Recirculation Throttle Position Control Circuit', 'Заслонка EGR: цепь управления положением'],
  [488, 'Exhaust Gas Recirculation Throttle Position Control Range/Performance', 'Заслонка EGR: управление положением вне диапазона/ошибка работы'],
  [489, 'Exhaust Gas Recirculation Control Circuit Low', 'Система EGR: низкий уровень сигнала в цепи управления'],
  [490, 'Exhaust Gas Recirculation Control Circuit High', 'Система EGR: высокий уровень сигнала в цепи управления'],
  [491, 'Secondary Air Injection System Bank 1', 'Система подачи вторичного воздуха (банк 1)'],
  [492, 'Secondary Air Injection System Bank 2', 'Система подачи вторичного воздуха (банк 2)'],
  [493, 'Fan Overspeed', 'Вентилятор: превышение частоты вращения'],
  [494, 'Fan Speed Low', 'Вентилятор: низкая частота вращения'],
  [495, 'Fan Speed High', 'Вентилятор: высокая частота вращения'],
  [496, 'Evaporative Emission System High Purge Flow', 'Система улавливания паров топлива: высокий расход продувки'],
  [497, 'Evaporative Emission System Low Purge Flow', 'Система улавливания паров топлива: низкий расход продувки'],
  [498, 'Evaporative Emission System Vent Valve Control Circuit Low', 'Клапан вентиляции адсорбера: низкий уровень сигнала в цепи управления'],
  [499, 'Evaporative Emission System Vent Valve Control Circuit High', 'Клапан вентиляции адсорбера: высокий уровень сигнала в цепи управления'],
]);

// P0500–P0599
const IAC = 'Idle Air Control System';
const IAC_RU = 'Система регулирования холостого хода';
singles('P', [
  [500, 'Vehicle Speed Sensor A', 'Датчик скорости автомобиля A'],
  [501, 'Vehicle Speed Sensor A Range/Performance', 'Датчик скорости автомобиля A: сигнал вне диапазона/ошибка работы'],
  [502, 'Vehicle Speed Sensor A Circuit Low Input', 'Датчик скорости автомобиля A: низкий уровень сигнала в цепи'],
  [503, 'Vehicle Speed Sensor A Intermittent/Erratic/High', 'Датчик скорости автомобиля A: прерывистый/нестабильный/высокий сигнал'],
  [504, 'Brake Switch A/B Correlation', 'Рассогласование сигналов выключателей тормоза A/B'],
  [505, IAC, IAC_RU],
  [506, `${IAC} RPM Lower Than Expected`, `${IAC_RU}: обороты ниже ожидаемых`],
  [507, `${IAC} RPM Higher Than Expected`, `${IAC_RU}: обороты выше ожидаемых`],
  [508, `${IAC} Circuit Low`, `${IAC_RU}: низкий уровень сигнала в цепи`],
  [509, `${IAC} Circuit High`, `${IAC_RU}: высокий уровень сигнала в цепи`],
  [510, 'Closed Throttle Position Switch', 'Выключатель закрытого положения дроссельной заслонки'],
  [511, 'Idle Air Control Circuit', 'Регулятор холостого хода: неисправность цепи'],
  [512, 'Starter Request Circuit', 'Цепь запроса стартера'],
  [513, 'Invalid SKIM Key', 'Недействительный ключ иммобилайзера (SKIM)'],
  [518, 'Idle Air Control Circuit Intermittent', 'Регулятор холостого хода: прерывистый сигнал в цепи'],
  [519, `${IAC} Performance`, `${IAC_RU}: ошибка работы`],
  [524, 'Engine Oil Pressure Too Low', 'Слишком низкое давление моторного масла'],
  [534, 'Air Conditioner Refrigerant Charge Loss', 'Потеря хладагента кондиционера'],
]);
P(515, ['Battery Temperature Sensor', 'Датчик температуры аккумулятора'], ['circuit', 'low', 'high']);
P(520, ['Engine Oil Pressure Sensor/Switch', 'Датчик/выключатель давления моторного масла'], ['circuit', 'range', 'lowVoltageOnly', 'highVoltageOnly']);
P(526, ['Fan Speed Sensor', 'Датчик частоты вращения вентилятора'], ['circuit', 'range', 'noSignalCircuit', 'intermittent']);
P(530, ['A/C Refrigerant Pressure Sensor A', 'Датчик давления хладагента кондиционера A'], ['circuit', 'range', 'lowInput', 'highInput']);
P(540, ['Intake Air Heater A', 'Подогреватель впускного воздуха A'], ['circuit', 'low', 'high', 'circuitOpen']);
for (const [start, b] of [[544, 1], [547, 2]]) {
  P(start, ['Exhaust Gas Temperature Sensor', 'Датчик температуры отработавших газов'], ['circuit', 'low', 'high'], BS(b, 1));
}
P(550, ['Power Steering Pressure Sensor/Switch', 'Датчик/выключатель давления усилителя рулевого управления'], ['circuit', 'range', 'lowInput', 'highInput', 'intermittent']);
singles('P', [
  [560, 'System Voltage', 'Напряжение бортовой сети'],
  [561, 'System Voltage Unstable', 'Нестабильное напряжение бортовой сети'],
  [562, 'System Voltage Low', 'Низкое напряжение бортовой сети'],
  [563, 'System Voltage High', 'Высокое напряжение бортовой сети'],
  [565, 'Cruise Control On Signal', 'Круиз-контроль: сигнал включения'],
  [566, 'Cruise Control Off Signal', 'Круиз-контроль: сигнал выключения'],
  [567, 'Cruise Control Resume Signal', 'Круиз-контроль: сигнал возобновления'],
  [568, 'Cruise Control Set Signal', 'Круиз-контроль: сигнал установки'],
  [569, 'Cruise Control Coast Signal', 'Круиз-контроль: сигнал замедления'],
  [570, 'Cruise Control Accel Signal', 'Круиз-контроль: сигнал ускорения'],
  [571, 'Brake Switch A Circuit', 'Выключатель тормоза A: неисправность цепи'],
  [572, 'Brake Switch A Circuit Low', 'Выключатель тормоза A: низкий уровень сигнала в цепи'],
  [573, 'Brake Switch A Circuit High', 'Выключатель тормоза A: высокий уровень сигнала в цепи'],
  [574, 'Cruise Control System - Vehicle Speed Too High', 'Круиз-контроль: слишком высокая скорость автомобиля'],
  [575, 'Cruise Control Input Circuit', 'Круиз-контроль: неисправность входной цепи'],
  [576, 'Cruise Control Input Circuit Low', 'Круиз-контроль: низкий уровень сигнала во входной цепи'],
  [577, 'Cruise Control Input Circuit High', 'Круиз-контроль: высокий уровень сигнала во входной цепи'],
]);

// P0600–P0699
const CM = 'Internal Control Module';
singles('P', [
  [600, 'Serial Communication Link', 'Последовательный канал связи'],
  [601, `${CM} Memory Check Sum Error`, 'Блок управления: ошибка контрольной суммы памяти'],
  [602, 'Control Module Programming Error', 'Блок управления: ошибка программирования'],
  [603, `${CM} Keep Alive Memory (KAM) Error`, 'Блок управления: ошибка энергонезависимой памяти (KAM)'],
  [604, `${CM} Random Access Memory (RAM) Error`, 'Блок управления: ошибка оперативной памяти (RAM)'],
  [605, `${CM} Read Only Memory (ROM) Error`, 'Блок управления: ошибка постоянной памяти (ROM)'],
  [606, 'Control Module Processor', 'Блок управления: неисправность процессора'],
  [607, 'Control Module Performance', 'Блок управления: ошибка работы'],
  [608, 'Control Module VSS Output A', 'Блок управления: выход сигнала скорости (VSS) A'],
  [609, 'Control Module VSS Output B', 'Блок управления: выход сигнала скорости (VSS) B'],
  [610, 'Control Module Vehicle Options Error', 'Блок управления: ошибка комплектации автомобиля'],
  [611, 'Fuel Injector Control Module Performance', 'Блок управления форсунками: ошибка работы'],
  [612, 'Fuel Injector Control Module Relay Control', 'Блок управления форсунками: управление реле'],
  [613, 'TCM Processor', 'Блок управления коробкой передач (TCM): неисправность процессора'],
  [614, 'ECM / TCM Incompatible', 'Блоки управления двигателем и коробкой передач несовместимы'],
  [618, 'Alternative Fuel Control Module KAM Error', 'Блок управления альтернативным топливом: ошибка памяти KAM'],
  [619, 'Alternative Fuel Control Module RAM/ROM Error', 'Блок управления альтернативным топливом: ошибка памяти RAM/ROM'],
  [620, 'Generator Control Circuit', 'Генератор: неисправность цепи управления'],
  [621, 'Generator Lamp L Control Circuit', 'Генератор: цепь управления контрольной лампой L'],
  [622, 'Generator Field F Control Circuit', 'Генератор: цепь управления обмоткой возбуждения F'],
  [623, 'Generator Lamp Control Circuit', 'Генератор: цепь управления контрольной лампой'],
  [624, 'Fuel Cap Lamp Control Circuit', 'Цепь управления лампой крышки топливного бака'],
  [625, 'Generator Field Terminal Circuit Low', 'Генератор: низкий уровень сигнала в цепи вывода обмотки возбуждения'],
  [626, 'Generator Field Terminal Circuit High', 'Генератор: высокий уровень сигнала в цепи вывода обмотки возбуждения'],
  [630, 'VIN Not Programmed or Incompatible - ECM/PCM', 'VIN не записан или не совпадает: блок управления двигателем (ECM/PCM)'],
  [631, 'VIN Not Programmed or Incompatible - TCM', 'VIN не записан или не совпадает: блок управления коробкой передач (TCM)'],
  [633, 'Immobilizer Key Not Programmed - ECM/PCM', 'Ключ иммобилайзера не прописан: блок управления двигателем (ECM/PCM)'],
  [634, 'PCM/ECM/TCM Internal Temperature Too High', 'Слишком высокая внутренняя температура блока управления (PCM/ECM/TCM)'],
  [638, 'Throttle Actuator Control Range/Performance Bank 1', 'Привод дроссельной заслонки: сигнал вне диапазона/ошибка работы (банк 1)'],
  [639, 'Throttle Actuator Control Range/Performance Bank 2', 'Привод дроссельной заслонки: сигнал вне диапазона/ошибка работы (банк 2)'],
  [640, 'Intake Air Heater Control Circuit', 'Подогреватель впускного воздуха: неисправность цепи управления'],
  [644, 'Driver Display Serial Communication Circuit', 'Дисплей водителя: цепь последовательной связи'],
  [650, 'Malfunction Indicator Lamp (MIL) Control Circuit', 'Цепь управления лампой неисправности (MIL)'],
  [654, 'Engine RPM Output Circuit', 'Цепь выхода сигнала оборотов двигателя'],
  [655, 'Engine Hot Lamp Output Control Circuit', 'Цепь управления лампой перегрева двигателя'],
  [656, 'Fuel Level Output Circuit', 'Цепь выхода сигнала уровня топлива'],
  [670, 'Glow Plug Module Control Circuit', 'Блок свечей накаливания: неисправность цепи управления'],
  [683, 'Glow Plug Control Module to PCM Communication Circuit', 'Цепь связи блока свечей накаливания с блоком управления двигателем'],
]);
P(615, ['Starter Relay', 'Реле стартера'], ['circuit', 'low', 'high']);
P(627, ['Fuel Pump A', 'Топливный насос A'], CONTROL_LH);
for (const [start, x] of [[641, 'A'], [651, 'B'], [697, 'C']]) {
  const s = [`Sensor Reference Voltage ${x}`, `Опорное напряжение датчиков ${x}`];
  P(start, s, ['open', 'low', 'high']);
}
P(645, ['A/C Clutch Relay', 'Реле муфты компрессора кондиционера'], ['control', 'controlLow', 'controlHigh']);
for (const [start, b] of [[660, 1], [663, 2]]) P(start, ['Intake Manifold Tuning Valve', 'Клапан изменения геометрии впускного коллектора'], ['control', 'controlLow', 'controlHigh'], BANK(b));
P(666, ['PCM/ECM/TCM Internal Temperature Sensor', 'Внутренний датчик температуры блока управления (PCM/ECM/TCM)'], ['circuit', 'range', 'low', 'high']);
for (let c = 1; c <= 12; c++) row(pad('P', 670 + c), `Cylinder ${c} Glow Plug Circuit`, `Свеча накаливания цилиндра ${c}: неисправность цепи`);
P(685, ['ECM/PCM Power Relay', 'Главное реле блока управления двигателем (ECM/PCM)'], CONTROL_LH);
P(688, ['ECM/PCM Power Relay Sense', 'Цепь контроля главного реле блока управления двигателем (ECM/PCM)'], ['open', 'low', 'high']);
for (const [start, f] of [[691, 1], [693, 2], [695, 3]]) P(start, [`Fan ${f}`, `Вентилятор ${f}`], ['controlLow', 'controlHigh']);

// P0700–P0799
singles('P', [
  [700, 'Transmission Control System (MIL Request)', 'Система управления коробкой передач (запрос лампы MIL)'],
  [701, 'Transmission Control System Range/Performance', 'Система управления коробкой передач: сигнал вне диапазона/ошибка работы'],
  [702, 'Transmission Control System Electrical', 'Система управления коробкой передач: электрическая неисправность'],
  [703, 'Brake Switch B Circuit', 'Выключатель тормоза B: неисправность цепи'],
  [704, 'Clutch Switch Input Circuit Malfunction', 'Выключатель сцепления: неисправность входной цепи'],
  [705, 'Transmission Range Sensor A Circuit (PRNDL Input)', 'Датчик диапазона коробки передач A: неисправность цепи (сигнал PRNDL)'],
  [706, 'Transmission Range Sensor A Circuit Range/Performance', 'Датчик диапазона коробки передач A: сигнал вне диапазона/ошибка работы'],
  [707, 'Transmission Range Sensor A Circuit Low', 'Датчик диапазона коробки передач A: низкий уровень сигнала в цепи'],
  [708, 'Transmission Range Sensor A Circuit High', 'Датчик диапазона коробки передач A: высокий уровень сигнала в цепи'],
  [709, 'Transmission Range Sensor A Circuit Intermittent', 'Датчик диапазона коробки передач A: прерывистый сигнал в цепи'],
  [719, 'Brake Switch B Circuit Low', 'Выключатель тормоза B: низкий уровень сигнала в цепи'],
  [724, 'Brake Switch B Circuit High', 'Выключатель тормоза B: высокий уровень сигнала в цепи'],
  [729, 'Gear 6 Incorrect Ratio', 'Неверное передаточное отношение 6-й передачи'],
  [730, 'Incorrect Gear Ratio', 'Неверное передаточное отношение'],
  [736, 'Reverse Incorrect Ratio', 'Неверное передаточное отношение передачи заднего хода'],
  [780, 'Shift Error', 'Ошибка переключения передач'],
  [781, '1-2 Shift', 'Ошибка переключения 1-2'],
  [782, '2-3 Shift', 'Ошибка переключения 2-3'],
  [783, '3-4 Shift', 'Ошибка переключения 3-4'],
  [784, '4-5 Shift', 'Ошибка переключения 4-5'],
]);
P(710, ['Transmission Fluid Temperature Sensor A', 'Датчик температуры рабочей жидкости коробки передач A'], ['circuit', 'range', 'low', 'high', 'intermittent']);
P(715, ['Input/Turbine Speed Sensor A', 'Датчик частоты вращения входного вала/турбины A'], ['circuit', 'range', 'noSignalCircuit', 'intermittent']);
P(720, ['Output Speed Sensor', 'Датчик частоты вращения выходного вала'], ['circuit', 'range', 'noSignalCircuit', 'intermittent']);
P(725, ['Engine Speed Input', 'Входной сигнал частоты вращения двигателя'], ['circuit', 'range', 'noSignalCircuit', 'intermittent']);
for (let g = 1; g <= 5; g++) row(pad('P', 730 + g), `Gear ${g} Incorrect Ratio`, `Неверное передаточное отношение ${g}-й передачи`);
P(737, ['TCM Engine Speed Output', 'Выход сигнала оборотов двигателя блока управления коробкой передач'], ['circuit', 'low', 'high']);
const TCC = ['Torque Converter Clutch', 'Муфта блокировки гидротрансформатора'];
row('P0740', 'Torque Converter Clutch Circuit/Open', 'Муфта блокировки гидротрансформатора: неисправность/обрыв цепи');
P(741, [`${TCC[0]} Circuit`, TCC[1]], ['perfStuckOff', 'stuckOn', 'electrical', 'intermittentOnly']);
const solenoid = (start, en, ru) => P(start, [en, ru], SOLENOID);
solenoid(745, 'Pressure Control Solenoid A', 'Соленоид регулирования давления A');
'ABCDE'.split('').forEach((x, i) => solenoid(750 + 5 * i, `Shift Solenoid ${x}`, `Соленоид переключения передач ${x}`));
solenoid(775, 'Pressure Control Solenoid B', 'Соленоид регулирования давления B');
P(785, ['Shift/Timing Solenoid', 'Соленоид переключения/синхронизации'], [null, 'rangeOnly', 'lowOnly', 'highOnly', 'intermittentOnly']);
solenoid(795, 'Pressure Control Solenoid C', 'Соленоид регулирования давления C');

// P0800–P0999
singles('P', [
  [801, 'Reverse Inhibit Control Circuit', 'Цепь управления блокировкой заднего хода'],
  [803, '1-4 Upshift (Skip Shift) Solenoid Control Circuit', 'Цепь управления соленоидом переключения 1-4 (пропуск передач)'],
  [804, '1-4 Upshift (Skip Shift) Lamp Control Circuit', 'Цепь управления лампой переключения 1-4 (пропуск передач)'],
  [810, 'Clutch Position Control Error', 'Ошибка управления положением сцепления'],
  [811, 'Excessive Clutch Slippage', 'Чрезмерное проскальзывание сцепления'],
  [812, 'Reverse Input Circuit', 'Входная цепь заднего хода'],
  [813, 'Reverse Output Circuit', 'Выходная цепь заднего хода'],
  [814, 'Transmission Range Display Circuit', 'Цепь индикатора диапазона коробки передач'],
  [815, 'Upshift Switch Circuit', 'Цепь выключателя переключения вверх'],
  [816, 'Downshift Switch Circuit', 'Цепь выключателя переключения вниз'],
  [817, 'Starter Disable Circuit', 'Цепь блокировки стартера'],
  [818, 'Driveline Disconnect Switch Input Circuit', 'Входная цепь выключателя отключения трансмиссии'],
  [820, 'Gear Lever X-Y Position Sensor Circuit', 'Датчик положения рычага переключения X-Y: неисправность цепи'],
  [821, 'Gear Lever X Position Circuit', 'Цепь положения X рычага переключения'],
  [822, 'Gear Lever Y Position Circuit', 'Цепь положения Y рычага переключения'],
  [823, 'Gear Lever X Position Circuit Intermittent', 'Цепь положения X рычага переключения: прерывистый сигнал'],
  [824, 'Gear Lever Y Position Circuit Intermittent', 'Цепь положения Y рычага переключения: прерывистый сигнал'],
  [825, 'Gear Lever Push-Pull Switch (Shift Anticipate)', 'Выключатель «от себя/на себя» рычага переключения (упреждение переключения)'],
]);
P(805, ['Clutch Position Sensor', 'Датчик положения сцепления'], ['circuit', 'range', 'low', 'high', 'intermittent']);
P(830, ['Clutch Pedal Switch A', 'Выключатель педали сцепления A'], ['circuit', 'low', 'high']);
P(833, ['Clutch Pedal Switch B', 'Выключатель педали сцепления B'], ['circuit', 'low', 'high']);
P(836, ['Four Wheel Drive (4WD) Switch', 'Выключатель полного привода (4WD)'], ['circuit', 'range', 'low', 'high']);
P(840, ['Transmission Fluid Pressure Sensor/Switch A', 'Датчик/выключатель давления рабочей жидкости коробки передач A'], ['circuit', 'range', 'low', 'high', 'intermittent']);
P(845, ['Transmission Fluid Pressure Sensor/Switch B', 'Датчик/выключатель давления рабочей жидкости коробки передач B'], ['circuit', 'range', 'low', 'high', 'intermittent']);
P(850, ['Park/Neutral Switch Input', 'Входной сигнал выключателя положения P/N'], ['circuit', 'low', 'high']);
P(900, ['Clutch Actuator', 'Привод сцепления'], ['open', 'range', 'low', 'high']);
for (const [start, x] of [[960, 'A'], [964, 'B'], [968, 'C']]) {
  P(start, [`Pressure Control Solenoid ${x}`, `Соленоид регулирования давления ${x}`], ['controlOpen', 'controlRange', 'controlLow', 'controlHigh']);
}
'ABCDE'.split('').forEach((x, i) => P(972 + 3 * i, [`Shift Solenoid ${x}`, `Соленоид переключения передач ${x}`], ['controlRange', 'controlLow', 'controlHigh']));

// P2000–P2999
for (const [n, b] of [[2000, 1], [2001, 2]]) row(pad('P', n), `NOx Trap Efficiency Below Threshold Bank ${b}`, `Эффективность накопительного нейтрализатора NOx ниже порога (банк ${b})`);
for (const [n, b] of [[2002, 1], [2003, 2]]) row(pad('P', n), `Diesel Particulate Filter Efficiency Below Threshold Bank ${b}`, `Эффективность сажевого фильтра ниже порога (банк ${b})`);
const IMRC = ['Intake Manifold Runner Control', 'Управление заслонками впускного коллектора'];
singles('P', [
  [2004, 'Intake Manifold Runner Control Stuck Open Bank 1', 'Заслонки впускного коллектора заклинены в открытом положении (банк 1)'],
  [2005, 'Intake Manifold Runner Control Stuck Open Bank 2', 'Заслонки впускного коллектора заклинены в открытом положении (банк 2)'],
  [2006, 'Intake Manifold Runner Control Stuck Closed Bank 1', 'Заслонки впускного коллектора заклинены в закрытом положении (банк 1)'],
  [2007, 'Intake Manifold Runner Control Stuck Closed Bank 2', 'Заслонки впускного коллектора заклинены в закрытом положении (банк 2)'],
]);
P(2008, IMRC, ['open', 'low', 'high'], BANK(1));
P(2011, IMRC, ['open', 'low', 'high'], BANK(2));
const IMRP = ['Intake Manifold Runner Position Sensor/Switch', 'Датчик/выключатель положения заслонок впускного коллектора'];
P(2014, IMRP, ['circuit', 'range', 'low', 'high', 'intermittent'], BANK(1));
P(2019, IMRP, ['circuit', 'range', 'low', 'high', 'intermittent'], BANK(2));
singles('P', [
  [2070, 'Intake Manifold Tuning (IMT) Valve Stuck Open', 'Клапан изменения геометрии впускного коллектора (IMT) заклинен в открытом положении'],
  [2071, 'Intake Manifold Tuning (IMT) Valve Stuck Closed', 'Клапан изменения геометрии впускного коллектора (IMT) заклинен в закрытом положении'],
]);
[[2088, 'A', 1], [2090, 'B', 1], [2092, 'A', 2], [2094, 'B', 2]].forEach(([n, cam, b]) => {
  P(n, [`${cam} Camshaft Position Actuator`, `Привод изменения фаз распредвала ${cam}`], ['controlLow', 'controlHigh'], BANK(b));
});
[[2096, 1], [2098, 2]].forEach(([n, b]) => {
  row(pad('P', n), `Post Catalyst Fuel Trim System Too Lean Bank ${b}`, `Коррекция смеси после катализатора: слишком бедная смесь (банк ${b})`);
  row(pad('P', n + 1), `Post Catalyst Fuel Trim System Too Rich Bank ${b}`, `Коррекция смеси после катализатора: слишком богатая смесь (банк ${b})`);
});
const TAC = 'Throttle Actuator Control';
const TAC_RU = 'Привод дроссельной заслонки';
P(2100, [`${TAC} Motor`, 'Электродвигатель привода дроссельной заслонки'], ['open', 'range', 'low', 'high']);
singles('P', [
  [2104, `${TAC} System - Forced Idle`, `${TAC_RU}: принудительный холостой ход`],
  [2105, `${TAC} System - Forced Engine Shutdown`, `${TAC_RU}: принудительная остановка двигателя`],
  [2106, `${TAC} System - Forced Limited Power`, `${TAC_RU}: принудительное ограничение мощности`],
  [2107, `${TAC} Module Processor`, `${TAC_RU}: неисправность процессора блока управления`],
  [2108, `${TAC} Module Performance`, `${TAC_RU}: ошибка работы блока управления`],
  [2110, `${TAC} System - Forced Limited RPM`, `${TAC_RU}: принудительное ограничение оборотов`],
  [2111, `${TAC} System - Stuck Open`, `${TAC_RU}: заслонка заклинена в открытом положении`],
  [2112, `${TAC} System - Stuck Closed`, `${TAC_RU}: заслонка заклинена в закрытом положении`],
  [2118, `${TAC} Motor Current Range/Performance`, `${TAC_RU}: ток электродвигателя вне диапазона/ошибка работы`],
  [2119, `${TAC} Throttle Body Range/Performance`, `${TAC_RU}: дроссельный узел вне диапазона/ошибка работы`],
]);
const TPS_SHORT = (x) => [`Throttle/Pedal Position Sensor ${x}`, `Датчик положения дроссельной заслонки/педали ${x}`];
P(2109, TPS_SHORT('A'), ['minStop']);
[['B', 2113], ['C', 2114], ['D', 2115], ['E', 2116], ['F', 2117]].forEach(([x, n]) => P(n, TPS_SHORT(x), ['minStop']));
P(2120, N.tps('D'), SENSOR_INPUT);
P(2125, N.tps('E'), SENSOR_INPUT);
P(2130, N.tps('F'), SENSOR_INPUT);
[['A', 'B'], ['A', 'C'], ['B', 'C'], ['D', 'E'], ['D', 'F'], ['E', 'F']].forEach(([x, y], i) =>
  row(pad('P', 2135 + i), `Throttle/Pedal Position Sensor/Switch ${x} / ${y} Voltage Correlation`, `Рассогласование напряжений датчиков положения дроссельной заслонки/педали ${x} / ${y}`),
);
P(2141, ['Exhaust Gas Recirculation Throttle Control', 'Заслонка EGR, управление'], ['low', 'high']);
P(2143, ['Exhaust Gas Recirculation Vent Control', 'Вентиляционный клапан EGR'], ['open', 'low', 'high']);
'ABCD'.split('').forEach((x, i) =>
  P(2146 + 3 * i, [`Fuel Injector Group ${x} Supply Voltage`, `Группа форсунок ${x}, напряжение питания`], ['open', 'low', 'high']),
);
singles('P', [
  [2158, 'Vehicle Speed Sensor B', 'Датчик скорости автомобиля B'],
  [2159, 'Vehicle Speed Sensor B Range/Performance', 'Датчик скорости автомобиля B: сигнал вне диапазона/ошибка работы'],
  [2160, 'Vehicle Speed Sensor B Circuit Low', 'Датчик скорости автомобиля B: низкий уровень сигнала в цепи'],
  [2161, 'Vehicle Speed Sensor B Intermittent/Erratic', 'Датчик скорости автомобиля B: прерывистый/нестабильный сигнал'],
  [2162, 'Vehicle Speed Sensor A / B Correlation', 'Рассогласование датчиков скорости автомобиля A / B'],
]);
'ABCDEF'.split('').forEach((x, i) => P(2163 + i, TPS_SHORT(x), ['maxStop']));
const TRIM = [
  [2177, 'Off Idle', 'вне холостого хода'],
  [2187, 'at Idle', 'на холостом ходу'],
  [2191, 'at Higher Load', 'при высокой нагрузке'],
];
for (const [start, en, ru] of TRIM) {
  [[1, 'Lean', 'бедная'], [1, 'Rich', 'богатая'], [2, 'Lean', 'бедная'], [2, 'Rich', 'богатая']].forEach(([b, mix, mixRu], i) =>
    row(pad('P', start + i), `System Too ${mix} ${en} Bank ${b}`, `Слишком ${mixRu} смесь ${ru} (банк ${b})`),
  );
}
row('P2181', 'Cooling System Performance', 'Система охлаждения: ошибка работы');
P(2182, ['Engine Coolant Temperature Sensor 2', 'Датчик температуры охлаждающей жидкости 2'], ['circuit', 'range', 'low', 'high', 'erratic']);
[[2195, 1, 1, 'Lean'], [2196, 1, 1, 'Rich'], [2197, 2, 1, 'Lean'], [2198, 2, 1, 'Rich'], [2270, 1, 2, 'Lean'], [2271, 1, 2, 'Rich'], [2272, 2, 2, 'Lean'], [2273, 2, 2, 'Rich'], [2274, 1, 3, 'Lean'], [2275, 1, 3, 'Rich'], [2276, 2, 3, 'Lean'], [2277, 2, 3, 'Rich']].forEach(([n, b, s, mix]) =>
  row(pad('P', n), `O2 Sensor Signal Stuck ${mix} Bank ${b} Sensor ${s}`, `Сигнал кислородного датчика застыл на ${mix === 'Lean' ? 'бедной' : 'богатой'} смеси (банк ${b}, датчик ${s})`),
);
row('P2199', 'Intake Air Temperature Sensor 1 / 2 Correlation', 'Рассогласование датчиков температуры впускного воздуха 1 / 2');
P(2200, ['NOx Sensor', 'Датчик NOx'], ['circuit', 'range', 'lowInput', 'highInput'], BANK(1));
P(2226, ['Barometric Pressure', 'Датчик барометрического давления'], ['circuit', 'range', 'low', 'high', 'erratic']);
[[1, 1], [1, 2], [1, 3], [2, 1], [2, 2], [2, 3]].forEach(([b, s], i) =>
  row(pad('P', 2231 + i), `O2 Sensor Signal Circuit Shorted to Heater Circuit Bank ${b} Sensor ${s}`, `Замыкание цепи сигнала кислородного датчика на цепь нагревателя (банк ${b}, датчик ${s})`),
);
for (const [start, b] of [[2237, 1], [2240, 2]]) P(start, ['O2 Sensor Positive Current Control', 'Кислородный датчик, управление положительным током'], ['open', 'low', 'high'], BS(b, 1));
for (const [start, b] of [[2243, 1], [2247, 2]]) {
  const en = 'O2 Sensor Reference Voltage';
  const ru = 'Кислородный датчик, опорное напряжение';
  row(pad('P', start), ...withPlace(`${en} Circuit/Open`, `${ru}: неисправность/обрыв цепи`, BS(b, 1)));
  row(pad('P', start + 1), ...withPlace(`${en} Performance`, `${ru}: ошибка работы`, BS(b, 1)));
  row(pad('P', start + 2), ...withPlace(`${en} Circuit Low`, `${ru}: низкий уровень сигнала в цепи`, BS(b, 1)));
  row(pad('P', start + 3), ...withPlace(`${en} Circuit High`, `${ru}: высокий уровень сигнала в цепи`, BS(b, 1)));
}
for (const [start, b] of [[2251, 1], [2254, 2]]) P(start, ['O2 Sensor Negative Current Control', 'Кислородный датчик, управление отрицательным током'], ['open', 'low', 'high'], BS(b, 1));
[['A', 2257], ['B', 2259]].forEach(([x, n]) => P(n, [`Secondary Air Injection System Control ${x}`, `Система подачи вторичного воздуха, управление ${x}`], ['low', 'high']));
singles('P', [
  [2261, 'Turbo/Super Charger Bypass Valve - Mechanical', 'Перепускной клапан турбокомпрессора/нагнетателя: механическая неисправность'],
  [2262, 'Turbo/Super Charger Boost Pressure Not Detected - Mechanical', 'Давление наддува не обнаружено: механическая неисправность'],
  [2263, 'Turbo/Super Charger Boost System Performance', 'Система наддува: ошибка работы'],
  [2269, 'Water in Fuel Condition', 'Вода в топливе'],
  [2278, 'O2 Sensor Signals Swapped Bank 1 Sensor 3 / Bank 2 Sensor 3', 'Перепутаны сигналы кислородных датчиков (банк 1, датчик 3 / банк 2, датчик 3)'],
  [2279, 'Intake Air System Leak', 'Подсос воздуха во впускной системе'],
  [2280, 'Air Flow Restriction / Air Leak Between Air Filter and MAF', 'Сопротивление потоку воздуха / подсос воздуха между воздушным фильтром и датчиком MAF'],
  [2281, 'Air Leak Between MAF and Throttle Body', 'Подсос воздуха между датчиком MAF и дроссельным узлом'],
  [2282, 'Air Leak Between Throttle Body and Intake Valves', 'Подсос воздуха между дроссельным узлом и впускными клапанами'],
  [2288, 'Injector Control Pressure Too High', 'Слишком высокое давление управления форсунками'],
  [2289, 'Injector Control Pressure Too High - Engine Off', 'Слишком высокое давление управления форсунками при выключенном двигателе'],
  [2290, 'Injector Control Pressure Too Low', 'Слишком низкое давление управления форсунками'],
  [2291, 'Injector Control Pressure Too Low - Engine Cranking', 'Слишком низкое давление управления форсунками при прокрутке двигателя'],
]);
P(2264, ['Water in Fuel Sensor', 'Датчик воды в топливе'], ['circuit', 'range', 'low', 'high', 'intermittent']);
P(2283, ['Injector Control Pressure Sensor', 'Датчик давления управления форсунками'], ['circuit', 'range', 'low', 'high', 'intermittent']);
'ABCDEFGHIJKL'.split('').forEach((coil, i) => {
  const n = 2300 + 3 * i;
  row(pad('P', n), `Ignition Coil ${coil} Primary Control Circuit Low`, `Катушка зажигания ${coil}: низкий уровень сигнала в первичной цепи управления`);
  row(pad('P', n + 1), `Ignition Coil ${coil} Primary Control Circuit High`, `Катушка зажигания ${coil}: высокий уровень сигнала в первичной цепи управления`);
  row(pad('P', n + 2), `Ignition Coil ${coil} Secondary Circuit`, `Катушка зажигания ${coil}: неисправность вторичной цепи`);
});
for (let c = 1; c <= 12; c++) row(pad('P', 2335 + c), `Cylinder ${c} Above Knock Threshold`, `Детонация в цилиндре ${c} выше порога`);
const LDP = 'Evaporative Emission System Leak Detection Pump';
const LDP_RU = 'Насос диагностики утечек системы улавливания паров топлива';
P(2400, [`${LDP}`, LDP_RU], ['controlOpen', 'controlLow', 'controlHigh']);
P(2403, [`${LDP} Sense`, `${LDP_RU}, цепь контроля`], ['open', 'range', 'low', 'high', 'erratic']);
singles('P', [
  [2413, 'Exhaust Gas Recirculation System Performance', 'Система рециркуляции отработавших газов (EGR): ошибка работы'],
  [2414, 'O2 Sensor Exhaust Sample Error Bank 1 Sensor 1', 'Кислородный датчик: ошибка пробы отработавших газов (банк 1, датчик 1)'],
  [2415, 'O2 Sensor Exhaust Sample Error Bank 2 Sensor 1', 'Кислородный датчик: ошибка пробы отработавших газов (банк 2, датчик 1)'],
  [2440, 'Secondary Air Injection System Switching Valve Stuck Open Bank 1', 'Переключающий клапан вторичного воздуха заклинен в открытом положении (банк 1)'],
  [2441, 'Secondary Air Injection System Switching Valve Stuck Closed Bank 1', 'Переключающий клапан вторичного воздуха заклинен в закрытом положении (банк 1)'],
  [2442, 'Secondary Air Injection System Switching Valve Stuck Open Bank 2', 'Переключающий клапан вторичного воздуха заклинен в открытом положении (банк 2)'],
  [2443, 'Secondary Air Injection System Switching Valve Stuck Closed Bank 2', 'Переключающий клапан вторичного воздуха заклинен в закрытом положении (банк 2)'],
  [2444, 'Secondary Air Injection System Pump Stuck On Bank 1', 'Насос вторичного воздуха не выключается (банк 1)'],
  [2445, 'Secondary Air Injection System Pump Stuck Off Bank 1', 'Насос вторичного воздуха не включается (банк 1)'],
  [2446, 'Secondary Air Injection System Pump Stuck On Bank 2', 'Насос вторичного воздуха не выключается (банк 2)'],
  [2447, 'Secondary Air Injection System Pump Stuck Off Bank 2', 'Насос вторичного воздуха не включается (банк 2)'],
  [2457, 'Exhaust Gas Recirculation Cooling System Performance', 'Система охлаждения EGR: ошибка работы'],
  [2458, 'Diesel Particulate Filter Regeneration Duration', 'Сажевый фильтр: длительность регенерации'],
  [2459, 'Diesel Particulate Filter Regeneration Frequency', 'Сажевый фильтр: частота регенерации'],
  [2463, 'Diesel Particulate Filter - Soot Accumulation', 'Сажевый фильтр: накопление сажи'],
]);
P(2452, ['Diesel Particulate Filter Pressure Sensor A', 'Датчик давления сажевого фильтра A'], ['circuit', 'range', 'low', 'high', 'erratic']);
singles('P', [
  [2500, 'Generator Lamp/L-Terminal Circuit Low', 'Генератор: низкий уровень сигнала в цепи лампы/вывода L'],
  [2501, 'Generator Lamp/L-Terminal Circuit High', 'Генератор: высокий уровень сигнала в цепи лампы/вывода L'],
  [2502, 'Charging System Voltage', 'Напряжение системы зарядки'],
  [2503, 'Charging System Voltage Low', 'Низкое напряжение системы зарядки'],
  [2504, 'Charging System Voltage High', 'Высокое напряжение системы зарядки'],
  [2505, 'ECM/PCM Power Input Signal', 'Сигнал питания блока управления двигателем (ECM/PCM)'],
  [2506, 'ECM/PCM Power Input Signal Range/Performance', 'Сигнал питания блока управления двигателем (ECM/PCM): вне диапазона/ошибка работы'],
  [2507, 'ECM/PCM Power Input Signal Low', 'Сигнал питания блока управления двигателем (ECM/PCM): низкий уровень'],
  [2508, 'ECM/PCM Power Input Signal High', 'Сигнал питания блока управления двигателем (ECM/PCM): высокий уровень'],
  [2509, 'ECM/PCM Power Input Signal Intermittent', 'Сигнал питания блока управления двигателем (ECM/PCM): прерывистый'],
  [2510, 'ECM/PCM Power Relay Sense Circuit Range/Performance', 'Главное реле блока управления двигателем (ECM/PCM), цепь контроля: вне диапазона/ошибка работы'],
  [2511, 'ECM/PCM Power Relay Sense Circuit Intermittent', 'Главное реле блока управления двигателем (ECM/PCM), цепь контроля: прерывистый сигнал'],
  [2610, 'ECM/PCM Internal Engine Off Timer Performance', 'Блок управления двигателем: ошибка внутреннего таймера выключенного двигателя'],
]);
P(2530, ['Ignition Switch Run Position', 'Замок зажигания, положение RUN'], ['circuit', 'low', 'high']);
P(2533, ['Ignition Switch Run/Start Position', 'Замок зажигания, положение RUN/START'], ['circuit', 'low', 'high']);
P(2600, ['Coolant Pump', 'Насос охлаждающей жидкости'], ['controlOpen', 'controlRange', 'controlLow', 'controlHigh']);
[[1, 1], [1, 2], [1, 3], [2, 1], [2, 2], [2, 3]].forEach(([b, s], i) =>
  row('P2A0' + i, `O2 Sensor Circuit Range/Performance Bank ${b} Sensor ${s}`, `Кислородный датчик: сигнал вне диапазона/ошибка работы (банк ${b}, датчик ${s})`),
);

// Further families of P05xx–P08xx and P2xxx.
P(535, ['A/C Evaporator Temperature Sensor', 'Датчик температуры испарителя кондиционера'], ['circuit', 'range', 'low', 'high', 'intermittent']);
P(555, ['Brake Booster Pressure Sensor', 'Датчик давления вакуумного усилителя тормозов'], ['circuit', 'range', 'low', 'high', 'intermittent']);
singles('P', [
  [564, 'Cruise Control Multi-Function Input A Circuit', 'Круиз-контроль: входная цепь многофункционального переключателя A'],
  [632, 'Odometer Not Programmed - ECM/PCM', 'Пробег не записан: блок управления двигателем (ECM/PCM)'],
  [648, 'Immobilizer Lamp Control Circuit', 'Цепь управления лампой иммобилайзера'],
  [649, 'Speed Control Lamp Control Circuit', 'Цепь управления лампой круиз-контроля'],
  [684, 'Glow Plug Control Module to PCM Communication Circuit Range/Performance', 'Цепь связи блока свечей накаливания с блоком управления двигателем: сигнал вне диапазона/ошибка работы'],
  [790, 'Normal/Performance Switch Circuit', 'Цепь переключателя режимов Normal/Performance'],
  [894, 'Transmission Component Slipping', 'Проскальзывание элемента коробки передач'],
  [895, 'Shift Time Too Short', 'Слишком короткое время переключения'],
  [896, 'Shift Time Too Long', 'Слишком долгое время переключения'],
  [897, 'Transmission Fluid Deteriorated', 'Рабочая жидкость коробки передач выработала ресурс'],
]);
P(635, ['Power Steering Control', 'Управление усилителем руля'], ['circuit', 'low', 'high']);
P(657, ['Actuator Supply Voltage A', 'Напряжение питания исполнительных механизмов A'], ['open', 'low', 'high']);
P(880, ['TCM Power Input Signal', 'Сигнал питания блока управления коробкой передач (TCM)'], [null, 'rangeOnly', 'lowOnly', 'highOnly', 'intermittentOnly']);
P(885, ['TCM Power Relay', 'Реле питания блока управления коробкой передач (TCM)'], CONTROL_LH);
for (const [start, b] of [[2031, 1], [2034, 2]]) {
  P(start, ['Exhaust Gas Temperature Sensor', 'Датчик температуры отработавших газов'], ['circuit', 'low', 'high'], BS(b, 2));
}
singles('P', [
  [2072, 'Electronic Throttle Control System - Ice Blockage', 'Электронная дроссельная заслонка: обледенение'],
  [2176, 'Throttle Actuator Control System - Idle Position Not Learned', 'Привод дроссельной заслонки: положение холостого хода не обучено'],
  [2293, 'Fuel Pressure Regulator 2 Performance', 'Регулятор давления топлива 2: ошибка работы'],
  [2297, 'O2 Sensor Out of Range During Deceleration Bank 1 Sensor 1', 'Кислородный датчик: сигнал вне диапазона при торможении двигателем (банк 1, датчик 1)'],
  [2298, 'O2 Sensor Out of Range During Deceleration Bank 2 Sensor 1', 'Кислородный датчик: сигнал вне диапазона при торможении двигателем (банк 2, датчик 1)'],
  [2299, 'Brake Pedal Position / Accelerator Pedal Position Incompatible', 'Несовместимые положения педали тормоза и педали акселератора'],
  [2416, 'O2 Sensor Signals Swapped Bank 1 Sensor 2 / Bank 1 Sensor 3', 'Перепутаны сигналы кислородных датчиков (банк 1, датчик 2 / банк 1, датчик 3)'],
  [2417, 'O2 Sensor Signals Swapped Bank 2 Sensor 2 / Bank 2 Sensor 3', 'Перепутаны сигналы кислородных датчиков (банк 2, датчик 2 / банк 2, датчик 3)'],
  [2421, 'Evaporative Emission System Vent Valve Stuck Open', 'Клапан вентиляции адсорбера заклинен в открытом положении'],
  [2422, 'Evaporative Emission System Vent Valve Stuck Closed', 'Клапан вентиляции адсорбера заклинен в закрытом положении'],
  [2423, 'HC Adsorption Catalyst Efficiency Below Threshold Bank 1', 'Эффективность катализатора-адсорбера углеводородов ниже порога (банк 1)'],
  [2424, 'HC Adsorption Catalyst Efficiency Below Threshold Bank 2', 'Эффективность катализатора-адсорбера углеводородов ниже порога (банк 2)'],
  [2428, 'Exhaust Gas Temperature Too High Bank 1', 'Слишком высокая температура отработавших газов (банк 1)'],
  [2429, 'Exhaust Gas Temperature Too High Bank 2', 'Слишком высокая температура отработавших газов (банк 2)'],
  [2448, 'Secondary Air Injection System High Airflow Bank 1', 'Система подачи вторичного воздуха: избыточный поток (банк 1)'],
  [2449, 'Secondary Air Injection System High Airflow Bank 2', 'Система подачи вторичного воздуха: избыточный поток (банк 2)'],
  [2544, 'Torque Management Request Input Signal A', 'Входной сигнал запроса управления крутящим моментом A'],
  [2560, 'Engine Coolant Level Low', 'Низкий уровень охлаждающей жидкости'],
  [2635, 'Fuel Pump A Low Flow/Performance', 'Топливный насос A: низкая подача/ошибка работы'],
  [2646, 'A Rocker Arm Actuator System Performance or Stuck Off Bank 1', 'Привод коромысел A: ошибка работы или заклинивание в выключенном положении (банк 1)'],
  [2647, 'A Rocker Arm Actuator System Stuck On Bank 1', 'Привод коромысел A: заклинивание во включённом положении (банк 1)'],
  [2648, 'A Rocker Arm Actuator Control Circuit Low Bank 1', 'Привод коромысел A: низкий уровень сигнала в цепи управления (банк 1)'],
  [2649, 'A Rocker Arm Actuator Control Circuit High Bank 1', 'Привод коромысел A: высокий уровень сигнала в цепи управления (банк 1)'],
  [2769, 'Torque Converter Clutch Circuit Low', 'Муфта блокировки гидротрансформатора: низкий уровень сигнала в цепи'],
  [2770, 'Torque Converter Clutch Circuit High', 'Муфта блокировки гидротрансформатора: высокий уровень сигнала в цепи'],
]);
P(2294, ['Fuel Pressure Regulator 2', 'Регулятор давления топлива 2'], ['control', 'controlLow', 'controlHigh']);
P(2418, ['Evaporative Emission System Switching Valve', 'Переключающий клапан системы улавливания паров топлива'], CONTROL_LH);
P(2425, ['Exhaust Gas Recirculation Cooling Valve', 'Клапан охлаждения EGR'], CONTROL_LH);
for (const [start, b] of [[2430, 1], [2435, 2]]) {
  P(start, ['Secondary Air Injection System Air Flow/Pressure Sensor', 'Датчик расхода/давления вторичного воздуха'], ['circuit', 'range', 'low', 'high', 'erratic'], BANK(b));
}
P(2614, ['Camshaft Position Signal Output', 'Выход сигнала положения распредвала'], ['open', 'low', 'high']);
P(2617, ['Crankshaft Position Signal Output', 'Выход сигнала положения коленвала'], ['open', 'low', 'high']);
P(2620, ['Throttle Position Output', 'Выход сигнала положения дроссельной заслонки'], ['open', 'low', 'high']);
for (const [start, b] of [[2626, 1], [2629, 2]]) {
  P(start, ['O2 Sensor Pumping Current Trim', 'Кислородный датчик, коррекция тока накачки'], ['open', 'low', 'high'], BS(b, 1));
}
P(2632, ['Fuel Pump B', 'Топливный насос B'], CONTROL_LH);
P(2669, ['Actuator Supply Voltage B', 'Напряжение питания исполнительных механизмов B'], ['open', 'low', 'high']);
'ABCDEFGH'.split('').forEach((x, i) =>
  row(pad('P', 2700 + i), `Transmission Friction Element ${x} Apply Time Range/Performance`, `Фрикционный элемент коробки передач ${x}: время включения вне диапазона/ошибка работы`),
);
for (const [start, x] of [[2714, 'D'], [2722, 'E']]) {
  const s = [`Pressure Control Solenoid ${x}`, `Соленоид регулирования давления ${x}`];
  P(start, s, ['perfStuckOff', 'stuckOn', 'electrical', 'intermittentOnly']);
  P(start + 4, s, ['controlOpen', 'controlRange', 'controlLow', 'controlHigh']);
}

P(597, ['Thermostat Heater', 'Нагреватель термостата'], CONTROL_LH);
P(2065, ['Fuel Level Sensor B', 'Датчик уровня топлива B'], ['circuit', 'perfOnly', 'low', 'high', 'intermittent']);
row('P0A80', 'Replace Hybrid Battery Pack', 'Требуется замена высоковольтной батареи гибрида');

// P3400–P3464: cylinder deactivation
row('P3400', 'Cylinder Deactivation System Bank 1', 'Система отключения цилиндров (банк 1)');
for (let c = 1; c <= 8; c++) {
  const n = 3401 + 8 * (c - 1);
  const intake = [`Cylinder ${c} Deactivation/Intake Valve Control`, `Отключение цилиндра ${c}/управление впускным клапаном`];
  const exhaust = [`Cylinder ${c} Exhaust Valve Control`, `Цилиндр ${c}, управление выпускным клапаном`];
  P(n, intake, ['open', 'perfOnly', 'low', 'high']);
  P(n + 4, exhaust, ['open', 'perfOnly', 'low', 'high']);
}

// U0001–U0299: network and lost communication
const BUS = [
  [1, 'High Speed CAN Communication Bus', 'Высокоскоростная шина CAN'],
  [10, 'Medium Speed CAN Communication Bus', 'Среднескоростная шина CAN'],
  [19, 'Low Speed CAN Communication Bus', 'Низкоскоростная шина CAN'],
];
/** The nine codes of a bus, in code order; `bus` names it in the last ("Bus", "Bus A"). */
const busEnds = (bus) => [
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
for (const [start, en, ru] of BUS) busEnds('Bus').forEach(([e, r], i) => row(pad('U', start + i), en + e, ru + r));
row('U0073', 'Control Module Communication Bus A Off', 'Шина связи блоков управления A отключена');
const LOST = [
  [100, 'ECM/PCM A', 'блоком управления двигателем (ECM/PCM) A'],
  [101, 'TCM', 'блоком управления коробкой передач (TCM)'],
  [102, 'Transfer Case Control Module', 'блоком управления раздаточной коробкой'],
  [103, 'Gear Shift Module', 'модулем переключения передач'],
  [104, 'Cruise Control Module', 'блоком круиз-контроля'],
  [105, 'Fuel Injector Control Module', 'блоком управления форсунками'],
  [106, 'Glow Plug Control Module', 'блоком управления свечами накаливания'],
  [107, 'Throttle Actuator Control Module', 'блоком управления приводом дроссельной заслонки'],
  [108, 'Alternative Fuel Control Module', 'блоком управления альтернативным топливом'],
  [109, 'Fuel Pump Control Module', 'блоком управления топливным насосом'],
  [110, 'Drive Motor Control Module', 'блоком управления тяговым электродвигателем'],
  [111, 'Battery Energy Control Module A', 'блоком управления тяговой батареей A'],
  [112, 'Battery Energy Control Module B', 'блоком управления тяговой батареей B'],
  [113, 'Emissions Critical Control Information', 'источником критичной для экологии управляющей информации'],
  [114, 'Four-Wheel Drive Clutch Control Module', 'блоком управления муфтой полного привода'],
  [115, 'ECM/PCM B', 'блоком управления двигателем (ECM/PCM) B'],
  [121, 'Anti-Lock Brake System (ABS) Control Module', 'блоком управления ABS'],
  [122, 'Vehicle Dynamics Control Module', 'блоком управления курсовой устойчивостью'],
  [123, 'Yaw Rate Sensor Module', 'датчиком скорости рыскания'],
  [124, 'Lateral Acceleration Sensor Module', 'датчиком поперечного ускорения'],
  [125, 'Multi-axis Acceleration Sensor Module', 'многоосевым датчиком ускорения'],
  [126, 'Steering Angle Sensor Module', 'датчиком угла поворота руля'],
  [127, 'Tire Pressure Monitor Module', 'блоком контроля давления в шинах'],
  [128, 'Park Brake Control Module', 'блоком управления стояночным тормозом'],
  [129, 'Brake System Control Module', 'блоком управления тормозной системой'],
  [130, 'Steering Effort Control Module', 'блоком управления усилием на руле'],
  [131, 'Power Steering Control Module', 'блоком управления усилителем руля'],
  [132, 'Ride Level Control Module', 'блоком управления уровнем кузова'],
  [140, 'Body Control Module', 'блоком управления кузовной электроникой (BCM)'],
  [141, 'Body Control Module A', 'блоком управления кузовной электроникой (BCM) A'],
  [142, 'Body Control Module B', 'блоком управления кузовной электроникой (BCM) B'],
  [143, 'Body Control Module C', 'блоком управления кузовной электроникой (BCM) C'],
  [144, 'Body Control Module D', 'блоком управления кузовной электроникой (BCM) D'],
  [145, 'Body Control Module E', 'блоком управления кузовной электроникой (BCM) E'],
  ...'ABCDE'.split('').map((x, i) => [146 + i, `Gateway ${x}`, `шлюзом ${x}`]),
  [151, 'Restraints Control Module', 'блоком управления подушками безопасности'],
  [152, 'Side Restraints Control Module Left', 'левым блоком боковых подушек безопасности'],
  [153, 'Side Restraints Control Module Right', 'правым блоком боковых подушек безопасности'],
  [154, 'Restraints Occupant Sensing Control Module', 'блоком распознавания пассажира системы безопасности'],
  [155, 'Instrument Panel Cluster (IPC) Control Module', 'комбинацией приборов (IPC)'],
  [156, 'Information Center A', 'информационным центром A'],
  [157, 'Information Center B', 'информационным центром B'],
  [158, 'Head Up Display', 'проекционным дисплеем'],
  [159, 'Parking Assist Control Module', 'блоком парктроника'],
  [160, 'Audible Alert Control Module', 'блоком звуковой сигнализации'],
  [161, 'Compass Module', 'модулем компаса'],
  [162, 'Navigation Display Module', 'дисплеем навигации'],
  [163, 'Navigation Control Module', 'блоком навигации'],
  [164, 'HVAC Control Module', 'блоком управления климатом (HVAC)'],
  [165, 'HVAC Control Module Rear', 'задним блоком управления климатом (HVAC)'],
  [166, 'Auxiliary Heater Control Module', 'блоком управления дополнительным отопителем'],
  [167, 'Vehicle Immobilizer Control Module', 'блоком иммобилайзера'],
  [168, 'Vehicle Security Control Module', 'блоком охранной системы'],
  [169, 'Sunroof Control Module', 'блоком управления люком'],
  ...'ABCDEFGHIJ'.split('').map((x, i) => [170 + i, `Restraints System Sensor ${x}`, `датчиком системы безопасности ${x}`]),
  [180, 'Automatic Lighting Control Module', 'блоком автоматического управления освещением'],
  [181, 'Headlamp Leveling Control Module', 'блоком корректора фар'],
  [182, 'Lighting Control Module Front', 'передним блоком управления освещением'],
  [183, 'Lighting Control Module Rear', 'задним блоком управления освещением'],
  [184, 'Radio', 'радиоприёмником'],
  [185, 'Antenna Control Module', 'блоком управления антенной'],
  [186, 'Audio Amplifier', 'усилителем звука'],
  [187, 'Digital Disc Player/Changer Module A', 'проигрывателем/чейнджером дисков A'],
  [188, 'Digital Disc Player/Changer Module B', 'проигрывателем/чейнджером дисков B'],
  [189, 'Digital Disc Player/Changer Module C', 'проигрывателем/чейнджером дисков C'],
  [190, 'Digital Disc Player/Changer Module D', 'проигрывателем/чейнджером дисков D'],
  [191, 'Television', 'телевизионным модулем'],
  [192, 'Personal Computer', 'персональным компьютером'],
  [193, 'Digital Audio Control Module A', 'блоком цифрового аудио A'],
  [194, 'Digital Audio Control Module B', 'блоком цифрового аудио B'],
  [195, 'Subscription Entertainment Receiver Module', 'приёмником платных развлекательных сервисов'],
  [196, 'Rear Seat Entertainment Control Module', 'блоком развлечений задних пассажиров'],
  [197, 'Telephone Control Module', 'блоком телефона'],
  [198, 'Telematic Control Module', 'телематическим блоком'],
  ...'ABCDEFG'.split('').map((x, i) => [199 + i, `Door Control Module ${x}`, `блоком управления дверью ${x}`]),
  [206, 'Folding Top Control Module', 'блоком управления складной крышей'],
  [207, 'Moveable Roof Control Module', 'блоком управления подвижной крышей'],
  ...'ABCD'.split('').map((x, i) => [208 + i, `Seat Control Module ${x}`, `блоком управления сиденьем ${x}`]),
  [212, 'Steering Column Control Module', 'блоком управления рулевой колонкой'],
  [213, 'Mirror Control Module', 'блоком управления зеркалами'],
  [214, 'Remote Function Actuation', 'блоком дистанционного управления функциями'],
  ...'ABCDEFG'.split('').map((x, i) => [215 + i, `Door Switch ${x}`, `выключателем двери ${x}`]),
  ...'ABCDEFG'.split('').map((x, i) => [222 + i, `Door Window Motor ${x}`, `электродвигателем стеклоподъёмника ${x}`]),
  [229, 'Heated Steering Wheel Module', 'модулем обогрева руля'],
  [230, 'Rear Gate Module', 'модулем задней двери'],
  [231, 'Rain Sensing Module', 'датчиком дождя'],
  [232, 'Side Obstacle Detection Control Module Left', 'левым блоком обнаружения препятствий сбоку'],
  [233, 'Side Obstacle Detection Control Module Right', 'правым блоком обнаружения препятствий сбоку'],
  [234, 'Convenience Recall Module', 'модулем памяти настроек'],
  [235, 'Cruise Control Front Distance Range Sensor', 'передним датчиком дистанции круиз-контроля'],
];
for (const [n, en, ru] of LOST) row(pad('U', n), `Lost Communication With ${en}`, `Нет связи с ${ru}`);
/** Modules of the software and invalid-data families, U0303–U0331 and U0403–U0431, in code order. */
const MODULES_3_4 = [
  ['Transfer Case Control Module', 'блоком управления раздаточной коробкой', 'блока управления раздаточной коробкой'],
  ['Gear Shift Control Module', 'блоком переключения передач', 'блока переключения передач'],
  ['Cruise Control Module', 'блоком круиз-контроля', 'блока круиз-контроля'],
  ['Fuel Injector Control Module', 'блоком управления форсунками', 'блока управления форсунками'],
  ['Glow Plug Control Module', 'блоком управления свечами накаливания', 'блока управления свечами накаливания'],
  ['Throttle Actuator Control Module', 'блоком управления приводом дроссельной заслонки', 'блока управления приводом дроссельной заслонки'],
  ['Alternative Fuel Control Module', 'блоком управления альтернативным топливом', 'блока управления альтернативным топливом'],
  ['Fuel Pump Control Module', 'блоком управления топливным насосом', 'блока управления топливным насосом'],
  ['Drive Motor Control Module', 'блоком управления тяговым электродвигателем', 'блока управления тяговым электродвигателем'],
  ['Battery Energy Control Module A', 'блоком управления тяговой батареей A', 'блока управления тяговой батареей A'],
  ['Battery Energy Control Module B', 'блоком управления тяговой батареей B', 'блока управления тяговой батареей B'],
  ['Four-Wheel Drive Clutch Control Module', 'блоком управления муфтой полного привода', 'блока управления муфтой полного привода'],
  ['Anti-Lock Brake System Control Module', 'блоком управления ABS', 'блока управления ABS'],
  ['Vehicle Dynamics Control Module', 'блоком управления курсовой устойчивостью', 'блока управления курсовой устойчивостью'],
  ['Park Brake Control Module', 'блоком управления стояночным тормозом', 'блока управления стояночным тормозом'],
  ['Brake System Control Module', 'блоком управления тормозной системой', 'блока управления тормозной системой'],
  ['Steering Effort Control Module', 'блоком управления усилием на руле', 'блока управления усилием на руле'],
  ['Power Steering Control Module', 'блоком управления усилителем руля', 'блока управления усилителем руля'],
  ['Ride Level Control Module', 'блоком управления уровнем кузова', 'блока управления уровнем кузова'],
  ['Body Control Module', 'блоком управления кузовной электроникой (BCM)', 'блока управления кузовной электроникой (BCM)'],
  ['Instrument Panel Control Module', 'комбинацией приборов', 'комбинации приборов'],
  ['HVAC Control Module', 'блоком управления климатом (HVAC)', 'блока управления климатом (HVAC)'],
  ['Auxiliary Heater Control Module', 'блоком управления дополнительным отопителем', 'блока управления дополнительным отопителем'],
  ['Vehicle Immobilizer Control Module', 'блоком иммобилайзера', 'блока иммобилайзера'],
  ['Vehicle Security Control Module', 'блоком охранной системы', 'блока охранной системы'],
  ['Steering Angle Sensor Module', 'датчиком угла поворота руля', 'датчика угла поворота руля'],
  ['Steering Column Control Module', 'блоком управления рулевой колонкой', 'блока управления рулевой колонкой'],
  ['Tire Pressure Monitor Module', 'блоком контроля давления в шинах', 'блока контроля давления в шинах'],
  ['Body Control Module A', 'блоком управления кузовной электроникой (BCM) A', 'блока управления кузовной электроникой (BCM) A'],
];
MODULES_3_4.forEach(([en, withRu, fromRu], i) => {
  row(pad('U', 303 + i), `Software Incompatibility with ${en}`, `Несовместимость программного обеспечения с ${withRu}`);
  row(pad('U', 403 + i), `Invalid Data Received From ${en}`, `Получены недостоверные данные от ${fromRu}`);
});
row('U0400', 'Invalid Data Received', 'Получены недостоверные данные');
singles('U', [
  [300, 'Internal Control Module Software Incompatibility', 'Несовместимость программного обеспечения блока управления'],
  [301, 'Software Incompatibility with ECM/PCM', 'Несовместимость программного обеспечения с блоком управления двигателем (ECM/PCM)'],
  [302, 'Software Incompatibility with Transmission Control Module', 'Несовместимость программного обеспечения с блоком управления коробкой передач'],
  [401, 'Invalid Data Received From ECM/PCM A', 'Получены недостоверные данные от блока управления двигателем (ECM/PCM) A'],
  [402, 'Invalid Data Received From Transmission Control Module', 'Получены недостоверные данные от блока управления коробкой передач'],
]);

// B0 and C0: only the rows known for sure.
row('B0001', 'Driver Frontal Stage 1 Deployment Loop Open', 'Фронтальная подушка водителя, ступень 1: обрыв цепи срабатывания');
[
  [35, 'Left Front'],
  [40, 'Right Front'],
  [45, 'Left Rear'],
  [50, 'Right Rear'],
].forEach(([n, wheel]) => {
  const ru = { 'Left Front': 'левого переднего', 'Right Front': 'правого переднего', 'Left Rear': 'левого заднего', 'Right Rear': 'правого заднего' }[wheel];
  row(pad('C', n), `${wheel} Wheel Speed Sensor Circuit`, `Датчик скорости ${ru} колеса: неисправность цепи`);
});

addFurtherGenericCodes({ P, row, singles, pad, END, BS, BANK, busEnds });

row('P0000', 'No Fault Found', 'Неисправностей не обнаружено');

export const genericDtcRows = rows;

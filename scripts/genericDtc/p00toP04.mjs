// Generic codes P0001–P0499: fuel and air metering, injectors, ignition and misfire, emission controls.
import { P, row, singles, pad, BS, BANK, place, N, SENSOR_INPUT, SENSOR_ERRATIC, O2, CONTROL_LH } from './table.mjs';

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

// Generic codes P2000–P2AFF.
import { P, row, singles, pad, BS, BANK, place, withPlace, N, SENSOR_INPUT, SENSOR_ERRATIC, O2, CONTROL_LH, SOLENOID } from './table.mjs';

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
// P2A06–P2A11: negative voltage, numbered on in decimal past P2A09
['P2A06', 'P2A07', 'P2A08', 'P2A09', 'P2A10', 'P2A11'].forEach((code, i) => {
  const [b, s] = [[1, 1], [1, 2], [1, 3], [2, 1], [2, 2], [2, 3]][i];
  row(code, `O2 Sensor Negative Voltage Bank ${b} Sensor ${s}`, `Кислородный датчик: отрицательное напряжение (банк ${b}, датчик ${s})`);
});
// P2567–P2577: the direct ozone reduction catalyst's temperature and deterioration sensors, then its efficiency
P(2567, ['Direct Ozone Reduction Catalyst Temperature Sensor', 'Датчик температуры катализатора разложения озона (DOR)'], SENSOR_ERRATIC);
P(2572, ['Direct Ozone Reduction Catalyst Deterioration Sensor', 'Датчик износа катализатора разложения озона (DOR)'], SENSOR_ERRATIC);
row('P2577', 'Direct Ozone Reduction Catalyst Efficiency Below Threshold', 'Эффективность катализатора разложения озона (DOR) ниже порога');


// Further families of P2xxx.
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
'ABCDEF'.split('').forEach((x, i) =>
  row(pad('P', 2700 + i), `Transmission Friction Element ${x} Apply Time Range/Performance`, `Фрикционный элемент коробки передач ${x}: время включения вне диапазона/ошибка работы`),
);
P(2706, ['Shift Solenoid F', 'Соленоид переключения передач F'], SOLENOID);
// Pressure control solenoids D, E, F and G, nine codes each: the solenoid, its states, its control circuit
for (const [start, x] of [[2713, 'D'], [2722, 'E'], [2731, 'F'], [2807, 'G']]) {
  const s = [`Pressure Control Solenoid ${x}`, `Соленоид регулирования давления ${x}`];
  P(start, s, [...SOLENOID, 'controlOpen', 'controlRange', 'controlLow', 'controlHigh']);
}
P(2740, ['Transmission Fluid Temperature Sensor B', 'Датчик температуры рабочей жидкости коробки передач B'], ['circuit', 'range', 'low', 'high', 'intermittent']);

P(2065, ['Fuel Level Sensor B', 'Датчик уровня топлива B'], ['circuit', 'perfOnly', 'low', 'high', 'intermittent']);
P(2024, ['Evaporative Emissions (EVAP) Fuel Vapor Temperature Sensor', 'Датчик температуры паров топлива (EVAP)'], ['circuit', 'perfOnly', 'lowVoltage', 'highVoltage', 'intermittent']);
singles('P', [
  [2073, 'Manifold Absolute Pressure/Mass Air Flow - Throttle Position Correlation at Idle', 'Рассогласование сигналов MAP/MAF и положения дроссельной заслонки на холостом ходу'],
  [2074, 'Manifold Absolute Pressure/Mass Air Flow - Throttle Position Correlation at Higher Load', 'Рассогласование сигналов MAP/MAF и положения дроссельной заслонки при высокой нагрузке'],
]);
const EGT = ['Exhaust Gas Temperature Sensor', 'Датчик температуры отработавших газов'];
for (const [start, b, s] of [[2080, 1, 1], [2082, 2, 1], [2084, 1, 2], [2086, 2, 2]]) P(start, EGT, ['range', 'intermittent'], BS(b, s));
const NOX_INPUT = ['circuit', 'range', 'lowInput', 'highInput', 'intermittentInput'];
const NOX_HEATER = ['NOx Sensor Heater', 'Нагреватель датчика NOx'];
P(2204, ['NOx Sensor', 'Датчик NOx'], ['intermittentInput'], BANK(1));
P(2205, NOX_HEATER, ['controlOpen', 'controlLow', 'controlHigh'], BANK(1));
P(2213, ['NOx Sensor', 'Датчик NOx'], NOX_INPUT, BANK(2));
P(2218, NOX_HEATER, ['controlOpen', 'controlLow', 'controlHigh'], BANK(2));
P(2623, ['Injector Control Pressure Regulator', 'Регулятор давления управления форсунками'], ['open', 'low', 'high']);
row('P2636', 'Fuel Pump B Low Flow/Performance', 'Топливный насос B: низкая подача/ошибка работы');
// Rocker arm actuators A and B per bank, five codes each, P2645–P2664
for (const [start, x, b] of [[2645, 'A', 1], [2650, 'B', 1], [2655, 'A', 2], [2660, 'B', 2]]) {
  const ru = `Привод коромысел ${x}`;
  singles('P', [
    [start, `${x} Rocker Arm Actuator Control Circuit/Open Bank ${b}`, `${ru}: неисправность/обрыв цепи управления (банк ${b})`],
    [start + 1, `${x} Rocker Arm Actuator System Performance or Stuck Off Bank ${b}`, `${ru}: ошибка работы или заклинивание в выключенном положении (банк ${b})`],
    [start + 2, `${x} Rocker Arm Actuator System Stuck On Bank ${b}`, `${ru}: заклинивание во включённом положении (банк ${b})`],
    [start + 3, `${x} Rocker Arm Actuator Control Circuit Low Bank ${b}`, `${ru}: низкий уровень сигнала в цепи управления (банк ${b})`],
    [start + 4, `${x} Rocker Arm Actuator Control Circuit High Bank ${b}`, `${ru}: высокий уровень сигнала в цепи управления (банк ${b})`],
  ]);
}

// Fuel fired heater and reductant (DEF/SCR) dosing, P2029–P2064
singles('P', [
  [2029, 'Fuel Fired Heater Disabled', 'Топливный подогреватель отключён'],
  [2030, 'Fuel Fired Heater Performance', 'Топливный подогреватель: ошибка работы'],
]);
const REDUCTANT_SENSOR = ['circuit', 'range', 'lowInput', 'highInput', 'intermittent'];
P(2037, ['Reductant Injection Air Pressure Sensor', 'Датчик давления воздуха впрыска реагента (AdBlue)'], REDUCTANT_SENSOR);
P(2042, ['Reductant Temperature Sensor', 'Датчик температуры реагента (AdBlue)'], REDUCTANT_SENSOR);
for (const [start, b, u] of [[2047, 1, 1], [2050, 2, 1], [2053, 1, 2], [2056, 2, 2]]) {
  P(start, ['Reductant Injector', 'Форсунка реагента (AdBlue)'], ['open', 'low', 'high'], place(`Bank ${b} Unit ${u}`, `банк ${b}, узел ${u}`));
}
P(2059, ['Reductant Injection Air Pump', 'Воздушный насос впрыска реагента (AdBlue)'], CONTROL_LH);
P(2062, ['Reductant Supply', 'Подача реагента (AdBlue)'], CONTROL_LH);
P(2075, ['Intake Manifold Tuning (IMT) Valve Position Sensor/Switch', 'Датчик/выключатель положения клапана изменения геометрии впускного коллектора (IMT)'], ['circuit', 'range', 'low', 'high', 'intermittent']);

// Throttle actuator airflow, P2172–P2175
const TAC_SYSTEM = ['Throttle Actuator Control System', 'Система привода дроссельной заслонки'];
singles('P', [
  [2172, `${TAC_SYSTEM[0]} - Sudden High Airflow Detected`, `${TAC_SYSTEM[1]}: внезапный большой расход воздуха`],
  [2173, `${TAC_SYSTEM[0]} - High Airflow Detected`, `${TAC_SYSTEM[1]}: большой расход воздуха`],
  [2174, `${TAC_SYSTEM[0]} - Sudden Low Airflow Detected`, `${TAC_SYSTEM[1]}: внезапный малый расход воздуха`],
  [2175, `${TAC_SYSTEM[0]} - Low Airflow Detected`, `${TAC_SYSTEM[1]}: малый расход воздуха`],
]);

// NOx sensor heater sense, per bank
for (const [start, b] of [[2208, 1], [2221, 2]]) {
  P(start, ['NOx Sensor Heater Sense', 'Контроль нагревателя датчика NOx'], ['circuit', 'range', 'lowInput', 'highInput', 'intermittent'], BANK(b));
}
P(2169, ['Exhaust Pressure Regulator Vent Solenoid', 'Электромагнитный клапан вентиляции регулятора давления отработавших газов'], CONTROL_LH);
row('P2292', 'Injector Control Pressure Erratic', 'Нестабильное давление управления форсунками');

// Fuel cap sensor and EVAP switching valve
P(2408, ['Fuel Cap Sensor/Switch', 'Датчик/выключатель крышки топливного бака'], ['circuit', 'range', 'low', 'high', 'erratic']);
singles('P', [
  [2450, 'Evaporative Emission System Switching Valve Performance/Stuck Open', 'Переключающий клапан системы улавливания паров топлива: ошибка работы/заклинивание в открытом положении'],
  [2451, 'Evaporative Emission System Switching Valve Stuck Closed', 'Переключающий клапан системы улавливания паров топлива: заклинивание в закрытом положении'],
]);

// P2512–P2566: event recorder, A/C requests, vacuum reservoir, ignition switch, low pressure fuel,
// torque management, throttle/fuel inhibit, coolant level, boost control position
P(2512, ['Event Data Recorder Request', 'Запрос регистратора событий'], ['open', 'low', 'high']);
P(2515, ['A/C Refrigerant Pressure Sensor B', 'Датчик давления хладагента кондиционера B'], ['circuit', 'range', 'low', 'high']);
P(2519, ['A/C Request A', 'Запрос включения кондиционера A'], ['circuit', 'low', 'high']);
P(2522, ['A/C Request B', 'Запрос включения кондиционера B'], ['circuit', 'low', 'high']);
P(2525, ['Vacuum Reservoir Pressure Sensor', 'Датчик давления вакуумного ресивера'], ['circuit', 'range', 'low', 'high', 'intermittent']);
P(2536, ['Ignition Switch Accessory Position', 'Замок зажигания, положение ACC'], ['circuit', 'low', 'high']);
P(2539, ['Low Pressure Fuel System Sensor', 'Датчик давления топлива в контуре низкого давления'], ['circuit', 'range', 'low', 'high', 'intermittent']);
P(2545, ['Torque Management Request Input Signal A', 'Входной сигнал запроса управления крутящим моментом A'], ['rangeOnly', 'lowOnly', 'highOnly']);
P(2548, ['Torque Management Request Input Signal B', 'Входной сигнал запроса управления крутящим моментом B'], [null, 'rangeOnly', 'lowOnly', 'highOnly']);
P(2552, ['Throttle/Fuel Inhibit', 'Блокировка дросселя/подачи топлива'], ['circuit', 'range', 'low', 'high']);
P(2556, ['Engine Coolant Level Sensor/Switch', 'Датчик/выключатель уровня охлаждающей жидкости'], ['circuit', 'range', 'low', 'high']);
row('P2561', 'A/C Control Module Requested MIL Illumination', 'Блок управления кондиционером запросил включение лампы MIL');
P(2562, ['Turbocharger Boost Control Position Sensor', 'Датчик положения управления наддувом турбокомпрессора'], ['circuit', 'range', 'low', 'high', 'intermittent']);

// P2604–P2613: intake air heaters, A/C refrigerant distribution valve
singles('P', [
  [2604, 'Intake Air Heater A Circuit Range/Performance', 'Подогреватель впускного воздуха A: сигнал вне диапазона/ошибка работы'],
  [2605, 'Intake Air Heater A Circuit/Open', 'Подогреватель впускного воздуха A: неисправность/обрыв цепи'],
  [2606, 'Intake Air Heater B Circuit Range/Performance', 'Подогреватель впускного воздуха B: сигнал вне диапазона/ошибка работы'],
  [2607, 'Intake Air Heater B Circuit Low', 'Подогреватель впускного воздуха B: низкий уровень сигнала в цепи'],
  [2608, 'Intake Air Heater B Circuit High', 'Подогреватель впускного воздуха B: высокий уровень сигнала в цепи'],
  [2609, 'Intake Air Heater System Performance', 'Система подогрева впускного воздуха: ошибка работы'],
]);
P(2611, ['A/C Refrigerant Distribution Valve', 'Распределительный клапан хладагента кондиционера'], CONTROL_LH);

// P2637–P2668: torque management feedback, fuel shutoff valve B
for (const [start, x] of [[2637, 'A'], [2641, 'B']]) {
  P(start, [`Torque Management Feedback Signal ${x}`, `Сигнал обратной связи управления крутящим моментом ${x}`], [null, 'rangeOnly', 'lowOnly', 'highOnly']);
}
P(2665, ['Fuel Shutoff Valve B', 'Клапан отсечки топлива B'], CONTROL_LH);
row('P2668', 'Fuel Mode Indicator Lamp Control Circuit', 'Цепь управления лампой индикатора режима топлива');

// Transmission, P2745–P2806
const SPEED_SENSOR = ['circuit', 'range', 'noSignalCircuit', 'intermittent'];
P(2745, ['Intermediate Shaft Speed Sensor B', 'Датчик частоты вращения промежуточного вала B'], SPEED_SENSOR);
P(2749, ['Intermediate Shaft Speed Sensor C', 'Датчик частоты вращения промежуточного вала C'], SPEED_SENSOR);
P(2753, ['Transmission Fluid Cooler', 'Охладитель рабочей жидкости коробки передач'], CONTROL_LH);
const TCC_PC = ['Torque Converter Clutch Pressure Control Solenoid', 'Соленоид регулирования давления муфты блокировки гидротрансформатора'];
P(2756, TCC_PC, [null, 'perfStuckOff', 'stuckOn', 'electrical', 'intermittentOnly', 'controlOpen', 'controlRange', 'controlHigh', 'controlLow']);
P(2765, ['Input/Turbine Speed Sensor B', 'Датчик частоты вращения входного вала/турбины B'], SPEED_SENSOR);
P(2771, ['Four Wheel Drive (4WD) Low Switch', 'Выключатель понижающей передачи полного привода (4WD Low)'], ['circuit', 'range', 'low', 'high']);
P(2775, ['Upshift Switch', 'Выключатель переключения вверх'], ['range', 'low', 'high', 'erratic']);
P(2779, ['Downshift Switch', 'Выключатель переключения вниз'], ['range', 'low', 'high', 'erratic']);
singles('P', [
  [2783, 'Torque Converter Temperature Too High', 'Слишком высокая температура гидротрансформатора'],
  [2784, 'Input/Turbine Speed Sensor A/B Correlation', 'Рассогласование датчиков частоты вращения входного вала/турбины A/B'],
  [2785, 'Clutch Actuator Temperature Too High', 'Слишком высокая температура привода сцепления'],
  [2786, 'Gear Shift Actuator Temperature Too High', 'Слишком высокая температура привода переключения передач'],
  [2787, 'Clutch Temperature Too High', 'Слишком высокая температура сцепления'],
  [2788, 'Auto Shift Manual Adaptive Learning at Limit', 'Ручной режим переключения: адаптация достигла предела'],
  [2789, 'Clutch Adaptive Learning at Limit', 'Адаптация сцепления достигла предела'],
]);
P(2790, ['Gate Select Direction', 'Направление выбора ряда передач'], ['circuit', 'low', 'high']);
singles('P', [
  [2711, 'Unexpected Mechanical Gear Disengagement', 'Непредусмотренное выключение передачи'],
  [2712, 'Hydraulic Power Unit Leakage', 'Утечка в гидравлическом силовом блоке'],
  [2578, 'Turbocharger Speed Sensor Circuit', 'Датчик частоты вращения турбокомпрессора: неисправность цепи'],
  [2579, 'Turbocharger Speed Sensor Circuit Range/Performance', 'Датчик частоты вращения турбокомпрессора: сигнал вне диапазона/ошибка работы'],
]);
// The auxiliary transmission fluid pump: control circuit/open, low and high (P2797 stays unknown)
P(2796, ['Auxiliary Transmission Fluid Pump', 'Дополнительный насос рабочей жидкости коробки передач'], ['controlOpen', undefined, 'controlLow', 'controlHigh']);
P(2793, ['Gear Shift Direction', 'Направление включения передачи'], ['circuit', 'low', 'high']);
row('P2800', 'Transmission Range Sensor B Circuit (PRNDL Input)', 'Датчик диапазона коробки передач B: неисправность цепи (сигнал PRNDL)');
P(2801, ['Transmission Range Sensor B', 'Датчик диапазона коробки передач B'], ['range', 'low', 'high', 'intermittent']);
singles('P', [
  [2805, 'Transmission Range Sensor A/B Correlation', 'Рассогласование датчиков диапазона коробки передач A/B'],
  [2806, 'Transmission Range Sensor Alignment', 'Регулировка датчика диапазона коробки передач'],
]);

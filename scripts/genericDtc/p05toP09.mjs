// Generic codes P0500–P0999: speed and idle, control module and outputs, transmission.
import { P, row, singles, pad, BS, BANK, N, SENSOR, CONTROL_LH, SOLENOID, SPEED } from './table.mjs';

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


// Further families of P04xx–P09xx.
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
P(597, ['Thermostat Heater', 'Нагреватель термостата'], CONTROL_LH);
P(458, ['Evaporative Emission System Purge Control Valve', 'Клапан продувки адсорбера'], ['low', 'high']);
P(514, ['Battery Temperature Sensor', 'Датчик температуры аккумулятора'], ['range']);
row('P0525', 'Cruise Control Servo Control Circuit Range/Performance', 'Сервопривод круиз-контроля: сигнал вне диапазона/ошибка работы в цепи управления');
P(791, ['Intermediate Shaft Speed Sensor A', 'Датчик частоты вращения промежуточного вала A'], SPEED);
row('P0800', 'Transfer Case Control System (MIL Request)', 'Система управления раздаточной коробкой (запрос лампы MIL)');
for (const [start, x] of [[870, 'C'], [875, 'D'], [987, 'E'], [992, 'F']]) {
  P(start, [`Transmission Fluid Pressure Sensor/Switch ${x}`, `Датчик/выключатель давления рабочей жидкости коробки передач ${x}`], SENSOR);
}
P(997, ['Shift Solenoid F', 'Соленоид переключения передач F'], ['controlRange', 'controlLow', 'controlHigh']);
const GATE_POS = ['Gate Select Position', 'Датчик положения выбора ряда передач'];
const SHIFT_POS = ['Gear Shift Position', 'Датчик положения включения передачи'];
P(904, GATE_POS, SENSOR);
row('P0909', 'Gate Select Control Error', 'Выбор ряда передач: ошибка управления');
P(910, ['Gate Select Actuator', 'Привод выбора ряда передач'], ['open', 'range', 'low', 'high']);
P(914, SHIFT_POS, SENSOR);
row('P0919', 'Gear Shift Position Control Error', 'Включение передачи: ошибка управления');
P(920, ['Gear Shift Forward Actuator', 'Привод включения передач переднего хода'], ['open', 'range', 'low', 'high']);
P(924, ['Gear Shift Reverse Actuator', 'Привод включения передачи заднего хода'], ['open', 'range', 'low', 'high']);

singles('P', [
  [383, 'Glow Plug Control Module Control Circuit Low', 'Блок управления свечами накаливания: низкий уровень сигнала в цепи управления'],
  [384, 'Glow Plug Control Module Control Circuit High', 'Блок управления свечами накаливания: высокий уровень сигнала в цепи управления'],
  [802, 'Transmission Control System MIL Request Circuit/Open', 'Система управления коробкой передач: неисправность/обрыв цепи запроса лампы MIL'],
  [898, 'Transmission Control System MIL Request Circuit Low', 'Система управления коробкой передач: низкий уровень сигнала в цепи запроса лампы MIL'],
  [899, 'Transmission Control System MIL Request Circuit High', 'Система управления коробкой передач: высокий уровень сигнала в цепи запроса лампы MIL'],
  [867, 'Transmission Fluid Pressure', 'Давление рабочей жидкости коробки передач'],
  [868, 'Transmission Fluid Pressure Low', 'Низкое давление рабочей жидкости коробки передач'],
  [869, 'Transmission Fluid Pressure High', 'Высокое давление рабочей жидкости коробки передач'],
  [893, 'Multiple Gears Engaged', 'Включено несколько передач одновременно'],
]);
P(826, ['Up and Down Shift Switch', 'Выключатель переключения вверх/вниз'], ['circuit', 'low', 'high']);
P(888, ['TCM Power Relay Sense', 'Реле питания блока управления коробкой передач (TCM), цепь контроля'], SENSOR);
P(928, ['Gear Shift Lock Solenoid', 'Соленоид блокировки переключения передач'], ['controlOpen', 'controlRange', 'controlLow', 'controlHigh']);

// Cruise control inputs and servo, P0578–P0596
const CRUISE_A = ['Cruise Control Multi-Function Input A', 'Многофункциональный переключатель круиз-контроля A'];
const CRUISE_B = ['Cruise Control Multi-Function Input B', 'Многофункциональный переключатель круиз-контроля B'];
const STUCK = ['Circuit Stuck', 'залипание сигнала в цепи'];
const withEnd = ([en, ru], [endEn, endRu]) => [`${en} ${endEn}`, `${ru}: ${endRu}`];
row('P0578', ...withEnd(CRUISE_A, STUCK));
P(579, CRUISE_A, ['range', 'low', 'high']);
P(582, ['Cruise Control Vacuum', 'Клапан разрежения круиз-контроля'], CONTROL_LH);
row('P0585', 'Cruise Control Multi-Function Input A/B Correlation', 'Рассогласование сигналов многофункциональных переключателей круиз-контроля A/B');
P(586, ['Cruise Control Vent', 'Клапан вентиляции круиз-контроля'], CONTROL_LH);
P(589, CRUISE_B, ['circuit']);
row('P0590', ...withEnd(CRUISE_B, STUCK));
P(591, CRUISE_B, ['range', 'low', 'high']);
P(594, ['Cruise Control Servo', 'Сервопривод круиз-контроля'], CONTROL_LH);

// Transmission switches and communication, P08xx
singles('P', [
  [819, 'Up and Down Shift Switch to Transmission Range Correlation', 'Рассогласование выключателя переключения вверх/вниз и диапазона коробки передач'],
  [829, '5-6 Shift', 'Ошибка переключения 5-6'],
]);
P(853, ['Drive Switch Input', 'Входной сигнал выключателя положения D'], ['circuit', 'low', 'high']);
P(856, ['Traction Control Input Signal', 'Входной сигнал противобуксовочной системы'], [null, 'rangeOnly', 'lowOnly', 'highOnly']);
P(860, ['Gear Shift Module Communication', 'Связь с модулем переключения передач'], ['circuit', 'low', 'high']);
P(863, ['TCM Communication', 'Связь с блоком управления коробкой передач (TCM)'], ['circuit', 'range', 'low', 'high']);

// Automated manual transmission hydraulics and manual mode, P0932–P0959
P(932, ['Hydraulic Pressure Sensor', 'Датчик гидравлического давления'], SENSOR);
P(937, ['Hydraulic Oil Temperature Sensor', 'Датчик температуры гидравлической жидкости'], SENSOR);
singles('P', [
  [942, 'Hydraulic Pressure Unit', 'Гидравлический блок'],
  [943, 'Hydraulic Pressure Unit Cycling Period Too Short', 'Гидравлический блок: слишком короткий период циклов'],
  [944, 'Hydraulic Pressure Unit Loss of Pressure', 'Гидравлический блок: потеря давления'],
  [949, 'Auto Shift Manual Adaptive Learning Not Complete', 'Ручной режим переключения: адаптация не завершена'],
]);
P(945, ['Hydraulic Pump Relay', 'Реле гидравлического насоса'], ['open', 'range', 'low', 'high']);
P(950, ['Auto Shift Manual Control', 'Управление ручным режимом переключения'], SENSOR);
P(955, ['Auto Shift Manual Mode', 'Переключатель ручного режима'], SENSOR);

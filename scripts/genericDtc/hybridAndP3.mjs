// Generic codes P0Axx–P0Cxx (hybrid and electric drive) and P3400–P3499 (cylinder deactivation).
import { P, row, hex, hexFamily, SENSOR, SENSOR_ERRATIC } from './table.mjs';

// P0Axx: hybrid and electric drive
hexFamily(0xa00, ['Motor Electronics Coolant Temperature Sensor', 'Датчик температуры охлаждающей жидкости силовой электроники'], ['circuit', 'range', 'low', 'high', 'intermittent']);
hexFamily(0xa05, ['Motor Electronics Coolant Pump', 'Насос охлаждения силовой электроники'], ['controlOpen', 'controlLow', 'controlHigh']);
hexFamily(0xa08, ['DC/DC Converter Status', 'Преобразователь DC/DC, сигнал состояния'], ['circuit', 'lowInput']);
const INTERLOCK = ['High Voltage System Interlock', 'Блокировка высоковольтной системы'];
hexFamily(0xa0a, INTERLOCK, ['circuit']);
hexFamily(0xa0c, INTERLOCK, ['low', 'high', 'intermittent']);
for (const [code, en, ru] of [
  ['P0A0F', 'Engine Failed to Start', 'Двигатель не запустился'],
  ['P0A10', 'DC/DC Converter Status Circuit High Input', 'Преобразователь DC/DC, сигнал состояния: высокий уровень сигнала в цепи'],
  ['P0A1D', 'Hybrid Powertrain Control Module', 'Блок управления гибридной силовой установкой'],
  ['P0A78', 'Drive Motor A Inverter Performance', 'Инвертор тягового электродвигателя A: ошибка работы'],
  ['P0A7A', 'Generator Inverter Performance', 'Инвертор генератора: ошибка работы'],
  ['P0A7F', 'Hybrid Battery Pack Deterioration', 'Деградация высоковольтной батареи гибрида'],
  ['P0A1A', 'Generator Control Module', 'Блок управления генератором'],
  ['P0A1B', 'Drive Motor A Control Module', 'Блок управления тяговым электродвигателем A'],
  ['P0A1C', 'Drive Motor B Control Module', 'Блок управления тяговым электродвигателем B'],
  ['P0A1E', 'Starter/Generator Control Module', 'Блок управления стартер-генератором'],
  ['P0A1F', 'Battery Energy Control Module', 'Блок управления тяговой батареей'],
  ['P0A79', 'Drive Motor B Inverter Performance', 'Инвертор тягового электродвигателя B: ошибка работы'],
  ['P0A7D', 'Hybrid Battery Pack State of Charge Low', 'Низкий уровень заряда высоковольтной батареи гибрида'],
  ['P0A7E', 'Hybrid Battery Pack Over Temperature', 'Перегрев высоковольтной батареи гибрида'],
  ['P0A90', 'Drive Motor A Performance', 'Тяговый электродвигатель A: ошибка работы'],
  ['P0A91', 'Drive Motor B Performance', 'Тяговый электродвигатель B: ошибка работы'],
  ['P0A92', 'Hybrid Generator Performance', 'Генератор гибридной установки: ошибка работы'],
  ['P0A93', 'Inverter Cooling System Performance', 'Система охлаждения инвертора: ошибка работы'],
  ['P0A94', 'DC/DC Converter Performance', 'Преобразователь DC/DC: ошибка работы'],
  ['P0A95', 'High Voltage Fuse', 'Высоковольтный предохранитель'],
]) row(code, en, ru);

// Drive motors and generator: temperature sensors and over temperature (P0A2A–P0A3E), position sensors (P0A3F–P0A50)
const MACHINES = [
  ['Drive Motor A', 'тягового электродвигателя A', 'Тяговый электродвигатель A'],
  ['Drive Motor B', 'тягового электродвигателя B', 'Тяговый электродвигатель B'],
  ['Generator', 'генератора', 'Генератор'],
];
MACHINES.forEach(([en, ofRu, ru], i) => {
  hexFamily(0xa2a + 6 * i, [`${en} Temperature Sensor`, `Датчик температуры ${ofRu}`], ['circuit', 'range', 'low', 'high', 'intermittent']);
  row(hex(0xa2f + 6 * i), `${en} Over Temperature`, `${ru}: перегрев`);
  row(hex(0xa3c + i), `${en} Inverter Over Temperature`, `Инвертор ${ofRu}: перегрев`);
  hexFamily(0xa3f + 6 * i, [`${en} Position Sensor`, `Датчик положения ротора ${ofRu}`], ['circuit', 'range', 'low', 'high', 'intermittent', 'overspeed']);
});

row('P0A80', 'Replace Hybrid Battery Pack', 'Требуется замена высоковольтной батареи гибрида');

// P0A0B and P0A11–P0A29: interlock performance, DC/DC enable, engine mount, torque sensors, battery power off
row('P0A0B', 'High Voltage System Interlock Circuit Performance', 'Блокировка высоковольтной системы: ошибка работы цепи');
hexFamily(0xa11, ['DC/DC Converter Enable', 'Преобразователь DC/DC, сигнал включения'], ['open', 'low', 'high']);
hexFamily(0xa14, ['Engine Mount Control', 'Управление активной опорой двигателя'], ['open', 'low', 'high']);
// The motor torque sensor runs on past the module codes P0A1A–P0A1F: P0A17–P0A19, then P0A20–P0A21.
const MOTOR_TORQUE = ['Motor Torque Sensor', 'Датчик крутящего момента электродвигателя'];
[0xa17, 0xa18, 0xa19, 0xa20, 0xa21].forEach((n, i) => hexFamily(n, MOTOR_TORQUE, [SENSOR[i]]));
hexFamily(0xa22, ['Generator Torque Sensor', 'Датчик крутящего момента генератора'], SENSOR);
hexFamily(0xa27, ['Hybrid Battery Power Off', 'Отключение высоковольтной батареи гибрида'], ['circuit', 'low', 'high']);

// P0A51–P0A5C: current sensors of drive motors A, B and the generator; P0A5D–P0A77: their phase currents
MACHINES.forEach(([en, ofRu], i) => {
  hexFamily(0xa51 + 4 * i, [`${en} Current Sensor`, `Датчик тока ${ofRu}`], ['circuit', 'range', 'low', 'high']);
  ['U', 'V', 'W'].forEach((phase, k) => {
    const n = 0xa5d + 9 * i + 3 * k;
    row(hex(n), `${en} Phase ${phase} Current`, `Ток фазы ${phase} ${ofRu}`);
    row(hex(n + 1), `${en} Phase ${phase} Current Low`, `Ток фазы ${phase} ${ofRu}: низкий уровень`);
    row(hex(n + 2), `${en} Phase ${phase} Current High`, `Ток фазы ${phase} ${ofRu}: высокий уровень`);
  });
});

// P0A81–P0ACE: battery pack cooling fans, the 14 volt power module, battery temperature and current sensors, contactors, isolation
const FAN = ['controlOpen', 'perfSlashStuckOff', 'stuckOn', 'controlLow', 'controlHigh'];
hexFamily(0xa81, ['Hybrid Battery Pack Cooling Fan 1', 'Вентилятор охлаждения высоковольтной батареи гибрида 1'], FAN);
hexFamily(0xa96, ['Hybrid Battery Pack Cooling Fan 2', 'Вентилятор охлаждения высоковольтной батареи гибрида 2'], FAN);
hexFamily(0xa86, ['14 Volt Power Module Current Sensor', 'Датчик тока модуля питания 14 В'], SENSOR);
for (const [code, en, ru] of [
  ['P0A8B', '14 Volt Power Module System Voltage', 'Модуль питания 14 В: напряжение системы'],
  ['P0A8D', '14 Volt Power Module System Voltage Low', 'Модуль питания 14 В: низкое напряжение системы'],
  ['P0A8E', '14 Volt Power Module System Voltage High', 'Модуль питания 14 В: высокое напряжение системы'],
  ['P0A8F', '14 Volt Power Module System Performance', 'Модуль питания 14 В: ошибка работы системы'],
  ['P0AA6', 'Hybrid Battery Voltage System Isolation Fault', 'Нарушение изоляции высоковольтной системы батареи гибрида'],
]) row(code, en, ru);
// Battery temperature sensors A–F, pack air temperature sensors A and B, pack current sensor A, inverter temperature sensors A and B: circuit, range, low, high, intermittent/erratic
for (const [start, en, ru] of [
  [0xa9b, 'Hybrid Battery Temperature Sensor A', 'Датчик температуры высоковольтной батареи гибрида A'],
  [0xaac, 'Hybrid Battery Pack Air Temperature Sensor A', 'Датчик температуры воздуха высоковольтной батареи гибрида A'],
  [0xab1, 'Hybrid Battery Pack Air Temperature Sensor B', 'Датчик температуры воздуха высоковольтной батареи гибрида B'],
  [0xabf, 'Hybrid Battery Pack Current Sensor A', 'Датчик тока высоковольтной батареи гибрида A'],
  [0xac5, 'Hybrid Battery Temperature Sensor B', 'Датчик температуры высоковольтной батареи гибрида B'],
  [0xaca, 'Hybrid Battery Temperature Sensor C', 'Датчик температуры высоковольтной батареи гибрида C'],
  [0xae8, 'Hybrid Battery Temperature Sensor D', 'Датчик температуры высоковольтной батареи гибрида D'],
  [0xbc2, 'Hybrid Battery Temperature Sensor E', 'Датчик температуры высоковольтной батареи гибрида E'],
  [0xc33, 'Hybrid Battery Temperature Sensor F', 'Датчик температуры высоковольтной батареи гибрида F'],
  [0xaed, 'Drive Motor Inverter Temperature Sensor A', 'Датчик температуры инвертора тягового электродвигателя A'],
  [0xaf2, 'Drive Motor Inverter Temperature Sensor B', 'Датчик температуры инвертора тягового электродвигателя B'],
]) hexFamily(start, [en, ru], SENSOR_ERRATIC);
[
  ['Positive', 'Положительный'],
  ['Negative', 'Отрицательный'],
].forEach(([en, ru], i) => {
  const n = 0xaa0 + 3 * i;
  const subject = [`Hybrid Battery ${en} Contactor Circuit`, `${ru} контактор высоковольтной батареи гибрида`];
  row(hex(n), subject[0], `${subject[1]}: неисправность цепи`);
  row(hex(n + 1), `${subject[0]} Stuck Closed`, `${subject[1]}: залипание в замкнутом положении`);
  row(hex(n + 2), `${subject[0]} Stuck Open`, `${subject[1]}: не замыкается`);
});
hexFamily(0xaa7, ['Hybrid Battery Voltage Isolation Sensor', 'Датчик контроля изоляции высоковольтной батареи гибрида'], ['circuit', 'range', 'low', 'high']);
hexFamily(0xabb, ['Hybrid Battery Pack Voltage Sense A', 'Контроль напряжения высоковольтной батареи гибрида A'], ['range', 'low', 'high']);
// Precharge contactor: circuit and its states P0AE1–P0AE3, control circuit P0AE4, P0AE6–P0AE7
const PRECHARGE = ['Hybrid Battery Precharge Contactor', 'Контактор предварительного заряда высоковольтной батареи гибрида'];
row('P0AE1', `${PRECHARGE[0]} Circuit`, `${PRECHARGE[1]}: неисправность цепи`);
row('P0AE2', `${PRECHARGE[0]} Circuit Stuck Closed`, `${PRECHARGE[1]}: залипание в замкнутом положении`);
row('P0AE3', `${PRECHARGE[0]} Circuit Stuck Open`, `${PRECHARGE[1]}: не замыкается`);
row('P0AE4', `${PRECHARGE[0]} Control Circuit`, `${PRECHARGE[1]}: неисправность цепи управления`);
hexFamily(0xae6, PRECHARGE, ['controlLow', 'controlHigh']);
// Contactor control circuits: positive P0AD9–P0ADC, negative P0ADD–P0AE0
hexFamily(0xad9, ['Hybrid Battery Positive Contactor', 'Положительный контактор высоковольтной батареи гибрида'], ['controlOpen', 'controlRange', 'controlLow', 'controlHigh']);
hexFamily(0xadd, ['Hybrid Battery Negative Contactor', 'Отрицательный контактор высоковольтной батареи гибрида'], ['controlOpen', 'controlRange', 'controlLow', 'controlHigh']);
for (const [code, en, ru] of [
  ['P0AB9', 'Hybrid System Performance', 'Гибридная система: ошибка работы'],
  ['P0A7B', 'Battery Energy Control Module Requested MIL Illumination', 'Блок управления тяговой батареей запросил включение лампы MIL'],
  ['P0AFC', 'Hybrid Battery Pack Sensor Module', 'Модуль датчиков высоковольтной батареи гибрида'],
  ['P0AF8', 'Hybrid Battery System Voltage', 'Напряжение системы высоковольтной батареи гибрида'],
  ['P0AFA', 'Hybrid Battery System Voltage Low', 'Низкое напряжение системы высоковольтной батареи гибрида'],
  ['P0AFB', 'Hybrid Battery System Voltage High', 'Высокое напряжение системы высоковольтной батареи гибрида'],
]) row(code, en, ru);

// P3400–P3497: cylinder deactivation, eight codes per cylinder from cylinder 1 to 12
row('P3400', 'Cylinder Deactivation System Bank 1', 'Система отключения цилиндров (банк 1)');
row('P3497', 'Cylinder Deactivation System Bank 2', 'Система отключения цилиндров (банк 2)');
for (let c = 1; c <= 12; c++) {
  const n = 3401 + 8 * (c - 1);
  const intake = [`Cylinder ${c} Deactivation/Intake Valve Control`, `Отключение цилиндра ${c}/управление впускным клапаном`];
  const exhaust = [`Cylinder ${c} Exhaust Valve Control`, `Цилиндр ${c}, управление выпускным клапаном`];
  P(n, intake, ['open', 'perfOnly', 'low', 'high']);
  P(n + 4, exhaust, ['open', 'perfOnly', 'low', 'high']);
}

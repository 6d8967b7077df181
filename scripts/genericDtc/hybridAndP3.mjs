// Generic codes P0Axx (hybrid and electric drive) and P3400–P3499 (cylinder deactivation).
import { P, row, hexFamily } from './table.mjs';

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
  ['P0A94', 'DC/DC Converter Performance', 'Преобразователь DC/DC: ошибка работы'],
]) row(code, en, ru);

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

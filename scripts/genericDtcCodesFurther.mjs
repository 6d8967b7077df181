// Further generic families: the remaining transmission ranges of P07xx–P09xx, exhaust temperature,
// NOx, rocker arm and fuel vapour families of P2xxx, the P0Axx hybrid codes and the vehicle buses of
// U00xx. Same rule as genericDtcCodes.mjs: only titles known for sure. Called from there with its
// helpers, so the rows join the one list.

/** Adds the rows through the helpers of genericDtcCodes.mjs. */
export function addFurtherGenericCodes({ P, row, singles, pad, END, BS, BANK, busEnds }) {
  /** A run of hex-numbered codes ("P0A00"…) from `start`, one per ending key (null: the subject alone). */
  const hexFamily = (start, [subjectEn, subjectRu], endings) =>
    endings.forEach((key, i) => {
      const code = 'P' + (start + i).toString(16).toUpperCase().padStart(4, '0');
      if (key === null) return row(code, subjectEn, subjectRu);
      row(code, `${subjectEn} ${END[key][0]}`, `${subjectRu}: ${END[key][1]}`);
    });
  const SENSOR = ['circuit', 'range', 'low', 'high', 'intermittent'];
  const SPEED = ['circuit', 'range', 'noSignalCircuit', 'intermittent'];

  // P04xx–P09xx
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

  // P2xxx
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
  // Rocker arm actuators: A and B per bank, four codes each (bank 1 A, P2646–P2649, is written beside P2635).
  for (const [start, x, b] of [[2650, 'B', 1], [2654, 'A', 2], [2658, 'B', 2]]) {
    const ru = `Привод коромысел ${x}`;
    singles('P', [
      [start, `${x} Rocker Arm Actuator System Performance or Stuck Off Bank ${b}`, `${ru}: ошибка работы или заклинивание в выключенном положении (банк ${b})`],
      [start + 1, `${x} Rocker Arm Actuator System Stuck On Bank ${b}`, `${ru}: заклинивание во включённом положении (банк ${b})`],
      [start + 2, `${x} Rocker Arm Actuator Control Circuit Low Bank ${b}`, `${ru}: низкий уровень сигнала в цепи управления (банк ${b})`],
      [start + 3, `${x} Rocker Arm Actuator Control Circuit High Bank ${b}`, `${ru}: высокий уровень сигнала в цепи управления (банк ${b})`],
    ]);
  }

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

  // U0028–U0077: vehicle communication buses A–E, nine codes each, then each bus off
  'ABCDE'.split('').forEach((x, i) => {
    const en = `Vehicle Communication Bus ${x}`;
    const ru = `Шина связи автомобиля ${x}`;
    busEnds(`Bus ${x}`).forEach(([e, r], k) => row(pad('U', 28 + 9 * i + k), en + e, ru + r));
    if (x !== 'A') row(pad('U', 73 + i), `Control Module Communication Bus ${x} Off`, `Шина связи блоков управления ${x} отключена`);
  });
}

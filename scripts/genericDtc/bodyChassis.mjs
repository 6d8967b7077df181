// Generic body and chassis codes, B0 and C0: only the rows known for sure.
import { row, pad } from './table.mjs';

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

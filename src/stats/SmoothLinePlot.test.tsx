import { ChartsContainer } from '@mui/x-charts/ChartsContainer';
import { AreaPlot, LinePlot } from '@mui/x-charts/LineChart';
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInApp } from '../app/testing/appTestKit';
import { StaticChartSurface } from './chartFrame';
import { SmoothLinePlot } from './SmoothLinePlot';

afterEach(cleanup);

interface LineCase {
  readonly width: number;
  readonly height: number;
  readonly bottomHeight: number;
  readonly valueWidth: number;
  readonly top: number;
  readonly xMin: number;
  readonly xMax: number;
  readonly xs: readonly number[];
  readonly ys: readonly number[];
}

const MARGIN = { top: 8, right: 24, bottom: 0, left: 0 };
const COLOR = '#16A085';

/** What is drawn: the area's and the line's paths and the size of the clip that uncovers them. */
interface Drawn {
  readonly area: string | null | undefined;
  readonly line: string | null | undefined;
  readonly clip: readonly (string | null | undefined)[];
}

/** The library's line chart with its area, as the statistics line charts were drawn. */
function libraryDrawn(c: LineCase): Drawn {
  const { container } = renderInApp(
    <ChartsContainer
      width={c.width}
      height={c.height}
      margin={MARGIN}
      series={[{ type: 'line', data: [...c.ys], curve: 'monotoneX', area: true, showMark: false, color: COLOR, xAxisId: 'x', yAxisId: 'y' }]}
      xAxis={[{ id: 'x', scaleType: 'linear', data: [...c.xs], min: c.xMin, max: c.xMax, height: c.bottomHeight }]}
      yAxis={[{ id: 'y', min: 0, max: c.top, width: c.valueWidth }]}
    >
      <AreaPlot />
      <LinePlot />
    </ChartsContainer>,
  );
  const clip = container.querySelector('.MuiLineChart-linePlot clipPath rect');
  const drawn = {
    area: container.querySelector('.MuiLineChart-areaPlot path')?.getAttribute('d'),
    line: container.querySelector('.MuiLineChart-linePlot path')?.getAttribute('d'),
    clip: [clip?.getAttribute('width'), clip?.getAttribute('height')],
  };
  cleanup();
  return drawn;
}

function ownDrawn(c: LineCase): Drawn {
  const { container } = renderInApp(
    <StaticChartSurface width={c.width} height={c.height} margin={MARGIN} bottom={{ min: c.xMin, max: c.xMax }} bottomHeight={c.bottomHeight} valueTop={c.top} valueWidth={c.valueWidth}>
      <SmoothLinePlot xs={c.xs} ys={c.ys} color={COLOR} areaFill="url(#fill)" animate />
    </StaticChartSurface>,
  );
  const [area, line] = [...container.querySelectorAll('[data-part="line-plot"] path')];
  const clip = container.querySelector('[data-part="line-plot"] clipPath rect');
  const drawn = { area: area?.getAttribute('d'), line: line?.getAttribute('d'), clip: [clip?.getAttribute('width'), clip?.getAttribute('height')] };
  cleanup();
  return drawn;
}

const DAY_MS = 86_400_000;
const mileage = Array.from({ length: 40 }, (_, i) => 100_050 + i * 2_500 + (i % 7) * 310);
const fillDays = [0, 9, 11, 30, 31, 58, 90, 91, 120];

describe('the smooth line plot', () => {
  it.each<[string, LineCase]>([
    ['readings by position, as the mileage chart', { width: 345, height: 228.75, bottomHeight: 32, valueWidth: 50, top: 220_000, xMin: 0, xMax: 39, xs: mileage.map((_, i) => i), ys: mileage }],
    [
      'fills at uneven dates, as the fuel line chart',
      { width: 380, height: 200, bottomHeight: 30, valueWidth: 40, top: 96, xMin: Date.UTC(2024, 0, 1), xMax: Date.UTC(2024, 0, 1) + 120 * DAY_MS, xs: fillDays.map((d) => Date.UTC(2024, 0, 1) + d * DAY_MS), ys: [60, 72, 0, 55, 80, 64, 64, 64, 71] },
    ],
    ['two points on a flat line', { width: 300, height: 140, bottomHeight: 32, valueWidth: 50, top: 1.1, xMin: 0, xMax: 1, xs: [0, 1], ys: [1, 1] }],
    ['a plot narrower than its points', { width: 120, height: 140, bottomHeight: 32, valueWidth: 50, top: 50, xMin: 0, xMax: 199, xs: Array.from({ length: 200 }, (_, i) => i), ys: Array.from({ length: 200 }, (_, i) => 20 + 20 * Math.sin(i / 9)) }],
  ])('draws %s with the library’s paths and clip', (_, c) => {
    const library = libraryDrawn(c);
    expect(library.line).toBeTruthy();
    expect(ownDrawn(c)).toEqual(library);
  });
});

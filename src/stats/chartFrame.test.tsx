/*
 * Holds the page's own chart surface and average line to what the chart library draws. The same
 * geometry goes through both surfaces, and a probe inside each reads the frame that chart parts
 * work from; the two readings must be equal. For the average line, both versions are drawn inside
 * the library's container and their markup is compared.
 */
import { ChartsContainer } from '@mui/x-charts/ChartsContainer';
import { ChartsReferenceLine } from '@mui/x-charts/ChartsReferenceLine';
import { useChartCartesianAxis } from '@mui/x-charts/plugins';
import { cleanup } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInApp } from '../app/testing/appTestKit';
import { remOf } from '../ui/theme/textStyles';
import { ChartAverageLine } from './ChartAverageLine';
import { StaticChartSurface, useChartFrame } from './chartFrame';
import { LibraryChartFrame } from './testing/libraryChartFrame';

afterEach(cleanup);

interface Geometry {
  readonly width: number;
  readonly height: number;
  readonly bands: number;
  readonly bottomHeight: number;
  readonly top: number;
}

const MARGIN = { top: 8, right: 8, bottom: 0, left: 0 };
/**
 * Taken from the plot's left side. In a 345 × 228.75 surface with a 36 px bottom axis, the plot
 * starts at 40 and measures 345 - 40 - 8 = 297 by 228.75 - 8 - 36 = 184.75.
 */
const VALUE_WIDTH = 40;

/** The chart drawn by the library's container with a band axis and a value axis from 0, as the bar charts were. */
function libraryChart(g: Geometry, children: ReactNode) {
  // There are no series, so the scales depend on the axis settings alone. The frame inside has to
  // provide the chart context, or the probe's hook would throw.
  return (
    <ChartsContainer
      width={g.width}
      height={g.height}
      margin={MARGIN}
      series={[]}
      plugins={[useChartCartesianAxis] as never}
      xAxis={[{ id: 'x', scaleType: 'band', data: Array.from({ length: g.bands }, (_, i) => i), height: g.bottomHeight }]}
      yAxis={[{ id: 'y', min: 0, max: g.top, width: VALUE_WIDTH }]}
    >
      <LibraryChartFrame xAxisId="x" yAxisId="y">
        {children}
      </LibraryChartFrame>
    </ChartsContainer>
  );
}

const staticChart = (g: Geometry, children: ReactNode) => (
  <StaticChartSurface width={g.width} height={g.height} margin={MARGIN} bottom={{ bands: g.bands }} bottomHeight={g.bottomHeight} valueTop={g.top} valueWidth={VALUE_WIDTH}>
    {children}
  </StaticChartSurface>
);

/** What the page's chart parts read of the frame: the plot, each band's start, width and step, the values' heights. */
function geometryOf(chart: (g: Geometry, children: ReactNode) => ReactNode, g: Geometry) {
  let seen: unknown = null;
  function Probe() {
    const { area, x, y } = useChartFrame();
    // Noted while rendering. A third of the top gives fractions that do not come out even, which
    // shows up a difference in rounding.
    seen = { area, bands: Array.from({ length: g.bands }, (_, i) => x(i)), bandwidth: x.bandwidth?.(), step: x.step?.(), values: [0, g.top / 4, g.top / 3, g.top].map(y) };
    return null;
  }
  renderInApp(chart(g, <Probe />));
  // Unmounted at once, so the second chart is not rendered beside the first.
  cleanup();
  // Without this, two probes that never rendered would both give null and pass as equal.
  expect(seen).not.toBeNull();
  return seen;
}

describe('the static chart surface', () => {
  // The 900 bands have a step of 297 / 900 = 0.33 px, whose fifth, 0.066 px, is under the 0.1 px
  // limit, so the gaps are dropped. With 67 bands the gap is about 0.89 px and stays.
  it.each([
    ['one month', { width: 345, height: 228.75, bands: 1, bottomHeight: 36, top: 120 }],
    ['67 months of fills', { width: 345, height: 228.75, bands: 67, bottomHeight: 36, top: 2352.7 }],
    ['six service types, turned labels', { width: 400, height: 200, bands: 6, bottomHeight: 80, top: 1000 / 3 }],
    ['bands too narrow for gaps', { width: 345, height: 228.75, bands: 900, bottomHeight: 36, top: 90 }],
  ])('places %s exactly where the library’s container does', (_, g) => {
    // Exact equality, not closeness: changing the order of operations in the scales can fail this
    // by the last digit.
    expect(geometryOf(staticChart, g)).toEqual(geometryOf(libraryChart, g));
  });

  it('draws nothing before its width is known, as the library’s container before it has measured', () => {
    const { container } = renderInApp(
      <StaticChartSurface width={undefined} height={200} margin={MARGIN} bottom={{ bands: 3 }} bottomHeight={36} valueTop={10} valueWidth={VALUE_WIDTH}>
        <g data-part="probe" />
      </StaticChartSurface>,
    );
    // The svg is there even without a width, but its children are not mounted, so no chart part
    // asks for a frame that does not exist yet.
    expect(container.querySelector('svg.MuiChartsSvgLayer-root')).not.toBeNull();
    expect(container.querySelector('[data-part="probe"]')).toBeNull();
  });
});

describe('the average line', () => {
  const g: Geometry = { width: 345, height: 228.75, bands: 12, bottomHeight: 36, top: 80 };
  const COLOR = 'rgb(66, 71, 78)';
  // The markup as drawn, without the style sheet's generated class names.
  const markup = (ui: ReactNode) => {
    // The library's container surrounds both versions, so a difference can come only from the line
    // itself.
    const { container } = renderInApp(libraryChart(g, ui));
    const line = container.querySelector('.MuiChartsReferenceLine-root');
    // Null stands for no line drawn, which is a valid result for a value above the plot.
    const html = line ? line.outerHTML.replace(/\s*css-[\w-]+/g, '') : null;
    cleanup();
    return html;
  };

  it.each([
    ['with a label', 41.5, 'Average: 41.5 l'],
    ['without a label', 12, ''],
    ['at the top of the plot', 80, 'Average: 80 l'],
    ['above the plot (left out)', 95, 'Average: 95 l'],
  ])('is the library’s reference line %s', (_, value, label) => {
    const library = markup(<ChartsReferenceLine y={value} axisId="y" label={label} labelAlign="end" lineStyle={{ strokeDasharray: '6 4', strokeWidth: 1.5, stroke: COLOR }} labelStyle={{ fontSize: remOf(11), fill: COLOR }} />);
    // Makes sure the library does leave out 95 on an axis up to 80, yet draws 80 itself; otherwise
    // two missing lines could match unnoticed.
    expect(library === null).toBe(value > g.top);
    expect(markup(<ChartAverageLine average={{ value, label }} color={COLOR} />)).toBe(library);
  });
});

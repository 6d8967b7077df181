import type { ChartsContainerProps } from '@mui/x-charts/ChartsContainer';
import { useChartCartesianAxis, useChartHighlight, useChartInteraction, useChartTooltip } from '@mui/x-charts/plugins';

type Plugins = ChartsContainerProps['plugins'];

/**
 * The plugins the statistics line charts use, instead of the library's whole set (brush, zoom axis,
 * visibility, closest point, keyboard and progressive rendering too), each of which sets up its state
 * and selectors as a chart mounts. The charts draw their own touch mark and tooltip; the library's
 * line series answers pointer moves by setting the hovered item, its tooltip and highlight. (The bar
 * charts are drawn on a surface of their own, see `StaticChartSurface`.)
 */
export const LINE_CHART_PLUGINS = [useChartTooltip, useChartInteraction, useChartCartesianAxis, useChartHighlight] as unknown as Plugins;

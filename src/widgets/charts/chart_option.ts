import type { BarSeriesOption, LineSeriesOption, PieSeriesOption } from 'echarts/charts';
import type {
  DataZoomComponentOption,
  GridComponentOption,
  LegendComponentOption,
  TooltipComponentOption,
} from 'echarts/components';
import type { ComposeOption } from 'echarts/core';

/** The options the chart widgets build: bar, line and pie series with their components. */
export type ChartOption = ComposeOption<
  | BarSeriesOption
  | LineSeriesOption
  | PieSeriesOption
  | GridComponentOption
  | LegendComponentOption
  | TooltipComponentOption
  | DataZoomComponentOption
>;

/** The largest zoom of the zoomable charts: a seventh of the x axis fills the plot. */
export const MAX_ZOOM_LEVEL = 7;

/** Zooming (pinch) and panning (drag) by touch along the x axis only. */
export function xAxisZoom(): DataZoomComponentOption[] {
  return [
    {
      type: 'inside',
      xAxisIndex: 0,
      filterMode: 'none',
      minSpan: 100 / MAX_ZOOM_LEVEL,
      zoomOnMouseWheel: false,
      moveOnMouseMove: true,
      moveOnMouseWheel: false,
      // A vertical drag over a chart still scrolls the page around it.
      preventDefaultMouseMove: false,
    },
  ];
}

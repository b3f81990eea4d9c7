import type { ECElementEvent, ECharts } from 'echarts/core';
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { Log } from '../../core/log/log';
import type { ChartOption } from './chart_option';

type InitChart = typeof import('./echarts_core')['init'];

let engine: Promise<InitChart> | undefined;

/** The chart engine, loaded with the first chart drawn (never at start-up); a failed load is tried again. */
export function loadChartEngine(): Promise<InitChart> {
  engine ??= import('./echarts_core').then(
    (m) => m.init,
    (error: unknown) => {
      engine = undefined;
      throw error;
    },
  );
  return engine;
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** What a chart draws: its option, with the animation off where the user (or a test) asks for less motion. */
export function drawnOption(option: ChartOption, reducedMotion: boolean): ChartOption {
  return reducedMotion ? { ...option, animation: false } : option;
}

export interface ChartHostProps {
  option: ChartOption;
  height: number | string;
  width?: number | string;
  className?: string;
  /** A tap on a series item. */
  onItemClick?: (event: ECElementEvent, chart: ECharts) => void;
}

/**
 * The box one chart is drawn in. The chart starts once its box has a size,
 * follows the box's size (also when a hidden tab shows again) and is disposed
 * with the box.
 */
export function ChartHost({
  option,
  height,
  width = '100%',
  className,
  onItemClick,
}: ChartHostProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<ECharts | undefined>(undefined);
  const latest = useRef({ option, onItemClick });
  latest.current = { option, onItemClick };

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let gone = false;
    let starting = false;
    const start = () => {
      if (starting || element.clientWidth === 0 || element.clientHeight === 0) return;
      starting = true;
      loadChartEngine().then(
        (init) => {
          if (gone) return;
          const instance = init(element, undefined, { renderer: 'svg' });
          instance.setOption(drawnOption(latest.current.option, prefersReducedMotion()), true);
          instance.on('click', (event) => latest.current.onItemClick?.(event as ECElementEvent, instance));
          chart.current = instance;
        },
        (error: unknown) => {
          starting = false;
          Log.e(
            `chart: the chart engine did not load: ${error instanceof Error ? error.message : String(error)}`,
          );
        },
      );
    };
    const observer = new ResizeObserver(() => {
      if (chart.current) {
        if (element.clientWidth > 0 && element.clientHeight > 0) chart.current.resize();
      } else {
        start();
      }
    });
    observer.observe(element);
    start();
    return () => {
      gone = true;
      observer.disconnect();
      chart.current?.dispose();
      chart.current = undefined;
    };
  }, []);

  useEffect(() => {
    chart.current?.setOption(drawnOption(option, prefersReducedMotion()), true);
  }, [option]);

  const style: CSSProperties = { width, height };
  return <div ref={box} className={className} style={style} />;
}

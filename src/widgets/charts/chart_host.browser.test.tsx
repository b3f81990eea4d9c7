/*
 * Draws real charts in a browser and checks what the host makes of them: SVG output, series names
 * kept as text in the tooltip, a start put off until the box has a size, and disposal on unmount.
 * Each test renders into a fresh 360px container through its own React root. The engine loads
 * asynchronously, so the tests wait for the drawn output before they inspect it.
 */
import { act } from '@testing-library/react';
import { getInstanceByDom } from 'echarts/core';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { COLLECTION_OUTER_RING, DonutChart, rgb } from '../../modules/overview/widgets/donut_chart';
import { ChartSeriesType, ComboChart } from '../../modules/overview/widgets/overview_combo_chart';
import { until } from '../../test/until';
import { loadChartEngine } from './chart_host';

// React reads this global to learn that updates run inside `act`; without it, `act` warns that the
// environment does not support it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let container: HTMLDivElement;

beforeEach(() => {
  container = document.createElement('div');
  container.style.width = '360px';
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  // Unmounting inside `act` runs the effect cleanups while the container is still in the page. The
  // root is undefined where a test has already unmounted it.
  act(() => root?.unmount());
  container.remove();
});

/**
 * Were this name parsed as markup, the image would fail to load and its `onerror` would set the
 * global, so both the `img` element and the flag would show it.
 */
const HOSTILE = '<img src=x onerror="window.__chartInjected=1">';
const month = (m: number) => new Date(2021, m - 1, 1);

function drawCombo(): void {
  act(() =>
    root?.render(
      <ComboChart
        data={[
          [HOSTILE, [1, 2, 3].map((m) => ({ date: month(m), unit: '户', value: m * 10 }))],
          ['出租率', [1, 2, 3].map((m) => ({ date: month(m), unit: '%', value: 80 + m }))],
        ]}
        styles={
          new Map([
            [HOSTILE, [ChartSeriesType.Column, 0xff0295eb]],
            ['出租率', [ChartSeriesType.Line, 0xff33dae4]],
          ])
        }
        width="100%"
        height={220}
      />,
    ),
  );
}

/**
 * Resolves once the browser has measured `element` (a hidden one too): the
 * chart's own observer, made before this one, has heard the same measure.
 */
function measuredOnce(element: Element | null): Promise<void> {
  if (!element) throw new Error('no chart box');
  return new Promise((resolve) => {
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      resolve();
    });
    observer.observe(element);
  });
}

/**
 * With the SVG renderer, ECharts puts a wrapper between its own box and the `svg`, so the
 * grandparent is the element that `init` was given.
 */
const chartBox = () =>
  container.querySelector('svg')?.parentElement?.parentElement as HTMLElement | undefined;

describe('chart host', () => {
  it('draws with SVG and keeps a series name from the back end as text in its tooltip', async () => {
    drawCombo();
    const box = await until('the chart', chartBox);
    const chart = getInstanceByDom(box);
    expect(chart).toBeDefined();
    expect([...container.querySelectorAll('svg text')].map((t) => t.textContent)).toContain('出租率');
    act(() => chart?.dispatchAction({ type: 'showTip', seriesIndex: 0, dataIndex: 2 }));
    const tip = await until('the tooltip', () =>
      [...container.querySelectorAll('div')].find((d) => d.textContent?.startsWith('2021年03月')),
    );
    expect(tip.textContent).toContain(`${HOSTILE}:30 户`);
    expect(tip.textContent).toContain('出租率:83 %');
    expect(container.querySelector('img')).toBeNull();
    expect((window as { __chartInjected?: number }).__chartInjected).toBeUndefined();
  });

  it('starts once its box has a size, and is disposed with it', async () => {
    // Under `display: none` the box has a client width of 0, so the host does not start until its
    // observer reports a size.
    container.style.display = 'none';
    drawCombo();
    await measuredOnce(container.firstElementChild);
    // Whatever a start asked for is in once the engine is: a chart started on the hidden box is drawn by now.
    await act(() => loadChartEngine());
    expect(container.querySelector('svg')).toBeNull();
    container.style.display = 'block';
    const box = await until('the chart', chartBox);
    expect(getInstanceByDom(box)).toBeDefined();
    act(() => root?.unmount());
    root = undefined;
    expect(getInstanceByDom(box)).toBeUndefined();
  });

  it('writes the labels of a ring as text outside it', async () => {
    act(() =>
      root?.render(
        <DonutChart
          segments={[
            { label: '线上缴款\n35.5%', value: 35, colour: rgb(245, 184, 122) },
            { label: '', value: 65, colour: rgb(0, 0, 0, 0) },
          ]}
          ring={COLLECTION_OUTER_RING}
          height={160}
        />,
      ),
    );
    const texts = await until('the ring labels', () => {
      // Gives `false` while there are no texts, since an empty array would be truthy and end the
      // wait too early.
      const found = [...container.querySelectorAll('svg text')].map((t) => t.textContent ?? '');
      return found.length > 0 && found;
    });
    expect(texts.join('')).toContain('线上缴款');
    expect(texts.join('')).toContain('35.5%');
  });
});

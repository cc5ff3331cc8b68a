import { useEffect, useRef } from 'react';
import { R } from '../../core/res/R.ts';
import styles from './PieChart.module.css';
import { type PieSlice, pieDrawing } from './PieSlice.ts';

export type { PieSlice } from './PieSlice.ts';

// The library is loaded with the first chart drawn, so a page shows its text without waiting for it; a
// failed load is tried again by the next chart.
let library: Promise<typeof import('./chartLibrary.ts')> | undefined;
const loadLibrary = () => {
  library ??= import('./chartLibrary.ts').catch((error: unknown) => {
    library = undefined;
    throw error;
  });
  return library;
};

export interface PieChartProps {
  slices: readonly PieSlice[];
  /** The canvas size in CSS pixels; the legend of titles takes the right-hand part. */
  width: number;
  height: number;
}

/**
 * A pie of `slices` drawn by the chart library, with their titles in a legend at its right. A slice of 0
 * has no arc; when every slice is 0 the pie is one empty ring in `R.color.fill`. Still: no animation and
 * no taps. Screen readers read the titles.
 */
export function PieChart({ slices, width, height }: PieChartProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const drawing = pieDrawing(slices);
  // Redrawn only when what is drawn changes, not at each render of the page.
  const key = JSON.stringify(drawing);

  useEffect(() => {
    const element = canvas.current;
    const shown = JSON.parse(key) as typeof drawing;
    // Without a 2D context (a test's DOM) there is nothing to draw on.
    if (!element?.getContext('2d')) return;
    let gone = false;
    let chart: { destroy(): void } | undefined;
    loadLibrary().then(
      ({ Chart }) => {
        if (gone) return;
        const arcs = shown.values.filter((value) => value > 0).length;
        chart = new Chart(element, {
          type: 'pie',
          data: {
            labels: shown.titles,
            datasets: [
              {
                data: shown.values,
                backgroundColor: shown.colours,
                borderColor: '#ffffff',
                // A line between slices, none around a whole disc.
                borderWidth: arcs > 1 ? 1 : 0,
              },
            ],
          },
          options: {
            responsive: false,
            animation: false,
            events: [],
            plugins: {
              legend: {
                display: !shown.empty,
                position: 'right',
                labels: { boxWidth: 10, boxHeight: 10, color: R.color.textMedium, font: { size: 12 } },
              },
            },
          },
        });
      },
      (error: unknown) => console.warn('the chart library could not be loaded', error),
    );
    return () => {
      gone = true;
      chart?.destroy();
    };
  }, [key]);

  const label = drawing.empty ? '暂无数据' : drawing.titles.join('，');
  return (
    <div className={styles.box} style={{ width, height }}>
      <canvas ref={canvas} width={width} height={height} role="img" aria-label={label} />
    </div>
  );
}

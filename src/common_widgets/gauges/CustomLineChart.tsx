import { memo, type Ref, useEffect, useImperativeHandle, useRef } from 'react';
import { debugLog } from '../../utils/debugLog';
import { onNextFrame } from '../../utils/nextFrame';
import styles from './CustomLineChart.module.css';
import type { ChartWorkerMessage } from './lineChartWorker';
import { type ChartBox, LiveChartDriver } from './liveChartDriver';
import { loadChart } from './loadChart';

export interface CustomLineChartHandle {
  /** Adds one sample; the chart shows it at the next frame. */
  updateChart(value: number): void;
}

interface ChartTarget {
  add(value: number): void;
  destroy(): void;
}

const canDrawInWorker = (canvas: HTMLCanvasElement) =>
  typeof Worker !== 'undefined' &&
  typeof ResizeObserver !== 'undefined' &&
  typeof canvas.transferControlToOffscreen === 'function';

/**
 * The chart drawn by its worker on a canvas handed over to it: the page's main thread only posts
 * the samples and the chart's box.
 */
function chartInWorker(canvas: HTMLCanvasElement, host: HTMLElement): ChartTarget {
  const box = (): ChartBox => ({
    width: host.clientWidth,
    height: host.clientHeight,
    pixelRatio: window.devicePixelRatio || 1,
    screenHeight: window.innerHeight,
  });
  const worker = new Worker(new URL('./lineChartWorker.ts', import.meta.url), { type: 'module' });
  const post = (message: ChartWorkerMessage, transfer: Transferable[] = []) =>
    worker.postMessage(message, transfer);
  worker.onerror = (event) => debugLog(`Live chart worker failed: ${event.message}`);
  const offscreen = canvas.transferControlToOffscreen();
  post({ type: 'start', canvas: offscreen, box: box() }, [offscreen]);
  const observer = new ResizeObserver(() => post({ type: 'resize', box: box() }));
  observer.observe(host);
  // Samples that come within one frame cross in one message.
  let batch: number[] = [];
  const send = () => {
    post({ type: 'samples', values: batch });
    batch = [];
  };
  let cancel: (() => void) | null = null;
  return {
    add(value) {
      batch.push(value);
      cancel = onNextFrame(send);
    },
    destroy() {
      cancel?.();
      observer.disconnect();
      worker.terminate();
    },
  };
}

/** The same chart on the page's main thread, where a canvas cannot be handed to a worker. */
function chartOnPage(canvas: HTMLCanvasElement): ChartTarget {
  let driver: LiveChartDriver | null = null;
  let pending: number[] = [];
  let closed = false;
  loadChart()
    .then((ChartClass) => {
      if (closed || !canvas.getContext('2d')) return;
      driver = new LiveChartDriver(ChartClass, canvas, null, {
        request: (callback) => requestAnimationFrame(callback),
        cancel: (handle) => cancelAnimationFrame(handle),
      });
      for (const value of pending) driver.add(value);
      pending = [];
    })
    .catch((error: unknown) => debugLog(`Live chart not loaded: ${String(error)}`));
  return {
    add(value) {
      if (driver) driver.add(value);
      else pending.push(value);
    },
    destroy() {
      closed = true;
      driver?.destroy();
      driver = null;
    },
  };
}

/**
 * A running line chart of the last 20 samples. The chart is created once and updated in place;
 * samples that arrive within one frame are drawn together.
 */
function CustomLineChartView({ ref }: { ref?: Ref<CustomLineChartHandle> }) {
  const hostRef = useRef<HTMLDivElement>(null);
  const targetRef = useRef<ChartTarget | null>(null);

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    // A canvas of its own each time: a canvas handed to a worker cannot be handed over again.
    const canvas = document.createElement('canvas');
    canvas.className = styles.canvas;
    host.append(canvas);
    const target = canDrawInWorker(canvas) ? chartInWorker(canvas, host) : chartOnPage(canvas);
    targetRef.current = target;
    return () => {
      target.destroy();
      canvas.remove();
      if (targetRef.current === target) targetRef.current = null;
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      updateChart(value: number) {
        targetRef.current?.add(value);
      },
    }),
    [],
  );

  return <div ref={hostRef} className={styles.chart} />;
}

/** Redraws only through its handle: a host's own redraws pass it by. */
export const CustomLineChart = memo(CustomLineChartView);

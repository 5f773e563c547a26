// The trend chart of the history as a PNG for the PDF's trend page: the same chart, drawn once on
// a canvas of its own (never on screen) at a size that prints sharp.
import { loadChart } from '../../../../common_widgets/gauges/loadChart';
import type { TrendPoint } from '../../domain/screeningProgress';
import { type TrendChartTexts, trendChartConfig } from '../history/trendChartConfig';

/** The picture's size in CSS pixels, drawn at PIXEL_RATIO: wide as the page, a third as high. */
const WIDTH = 1000;
const HEIGHT = 380;
const PIXEL_RATIO = 2;

function pngBytes(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) reject(new Error('The trend chart could not be drawn'));
      else blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
    }, 'image/png');
  });
}

export async function trendPicture(
  points: readonly TrendPoint[],
  texts: TrendChartTexts,
  outcomeIsShare: boolean,
): Promise<Uint8Array> {
  const ChartClass = await loadChart();
  const canvas = document.createElement('canvas');
  canvas.width = WIDTH * PIXEL_RATIO;
  canvas.height = HEIGHT * PIXEL_RATIO;
  canvas.style.width = `${WIDTH}px`;
  canvas.style.height = `${HEIGHT}px`;
  const chart = new ChartClass(
    canvas,
    trendChartConfig(points, texts, { fontSize: 18, outcomeIsShare, pixelRatio: PIXEL_RATIO }),
  );
  try {
    // A white ground: a PNG with a transparent one prints as the page's white anyway, but a
    // viewer with a dark background would hide the grey line.
    const ctx = canvas.getContext('2d');
    if (ctx) {
      ctx.save();
      ctx.globalCompositeOperation = 'destination-over';
      ctx.fillStyle = '#FFFFFF';
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      ctx.restore();
    }
    return await pngBytes(canvas);
  } finally {
    chart.destroy();
  }
}

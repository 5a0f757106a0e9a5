// The shared picture of a daily summary: the captured summary card on white,
// with the date below it on the left and a QR code of the app's page on the right.
import { format } from 'date-fns';

const CAPTURE_PIXEL_RATIO = 1.5;
const MARGIN = 30;
const QR_SIDE = 60;
const QR_RADIUS = 9;
const TEXT_INSET = 66;
const BELOW_CAPTURE = 52.5;
const EXTRA_HEIGHT = 117;
const DATE_COLOR = '#2E7D32';
const QR_BORDER = '#4CAF50';
const DATE_FONT = '600 18px "SF Pro Display", -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, sans-serif';

export interface SummaryImageLayout {
  width: number;
  height: number;
  capture: { x: number; y: number };
  date: { x: number; y: number };
  qrBox: { x: number; y: number; side: number };
}

/** Where everything goes for a captured card of w × h pixels. */
export function summaryImageLayout(w: number, h: number): SummaryImageLayout {
  return {
    width: w + 2 * MARGIN,
    height: h + EXTRA_HEIGHT,
    capture: { x: MARGIN, y: MARGIN },
    date: { x: TEXT_INSET, y: h + BELOW_CAPTURE },
    qrBox: { x: w - TEXT_INSET, y: h + BELOW_CAPTURE, side: QR_SIDE },
  };
}

/** 2025/03/07 */
export function summaryDateText(date: Date): string {
  return format(date, 'yyyy/MM/dd');
}

export function summaryImageFileName(date: Date, epochMs: number): string {
  return `daily_summary_${format(date, 'yyyyMMdd')}_${epochMs}.png`;
}

async function loadImage(src: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.src = src;
  await img.decode();
  return img;
}

async function qrImage(link: string): Promise<HTMLImageElement> {
  const mod = await import('qrcode');
  // A CommonJS package: its functions may sit on the default export.
  const QRCode = mod.default ?? mod;
  const svg = await QRCode.toString([{ data: new TextEncoder().encode(link), mode: 'byte' }], {
    type: 'svg',
    errorCorrectionLevel: 'M',
    margin: 0,
    color: { dark: DATE_COLOR, light: '#FFFFFF' },
  });
  return loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
}

function toPng(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), 'image/png'));
}

/** The PNG of the picture, or null when the card cannot be captured or encoded. */
export async function renderSummaryImage(node: HTMLElement, date: Date, link: string): Promise<Blob | null> {
  const { toCanvas } = await import('html-to-image');
  const captured = await toCanvas(node, { pixelRatio: CAPTURE_PIXEL_RATIO, backgroundColor: '#FFFFFF' });
  const w = captured.width;
  const h = captured.height;
  if (w === 0 || h === 0) return null;
  const layout = summaryImageLayout(w, h);

  const canvas = document.createElement('canvas');
  canvas.width = layout.width;
  canvas.height = layout.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, layout.width, layout.height);
  ctx.drawImage(captured, layout.capture.x, layout.capture.y);

  ctx.fillStyle = DATE_COLOR;
  ctx.font = DATE_FONT;
  ctx.textBaseline = 'top';
  ctx.direction = 'ltr';
  ctx.letterSpacing = '0.3px';
  ctx.fillText(summaryDateText(date), layout.date.x, layout.date.y);

  const { x, y, side } = layout.qrBox;
  ctx.beginPath();
  ctx.roundRect(x, y, side, side, QR_RADIUS);
  ctx.fillStyle = '#FFFFFF';
  ctx.fill();
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = QR_BORDER;
  ctx.stroke();
  ctx.drawImage(await qrImage(link), x, y, side, side);

  return toPng(canvas);
}

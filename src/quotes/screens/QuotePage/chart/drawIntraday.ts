// Paints a laid-out mini chart on a 2D canvas.
import type { IntradayLayout } from './intradayLayout.ts';

export interface ChartColours {
  label: string;
  axis: string;
  line: string;
  bar: string;
  barOpacity: number;
}

export const DAY_COLOURS: ChartColours = {
  label: '#333333',
  axis: '#9e9e9e',
  line: '#1976d2',
  bar: '#e53935',
  barOpacity: 1,
};
export const NIGHT_COLOURS: ChartColours = {
  label: '#eeeeee',
  axis: '#555555',
  line: '#30d0a4',
  bar: '#e53935',
  barOpacity: 0.85,
};

/**
 * Kept faint because the same strokeStyle draws the solid axis lines afterwards; only the alpha
 * tells the two apart.
 */
const GRID_OPACITY = 0.1;

/**
 * Draws back to front: grid, axes, bars, price line, labels. Only globalAlpha is put back to 1;
 * the font, colours, line width and text alignment stay set on the context for whoever draws next.
 */
export function drawIntraday(
  ctx: CanvasRenderingContext2D,
  layout: IntradayLayout,
  colours: ChartColours,
  height: number,
) {
  const { plot } = layout;
  // A repaint must start blank, or the translucent grid and bars would add up over the last frame.
  ctx.clearRect(0, 0, layout.width, height);
  ctx.font = '8px sans-serif';
  ctx.lineWidth = 1;

  // faint grid lines first, under the data
  ctx.strokeStyle = colours.axis;
  ctx.globalAlpha = GRID_OPACITY;
  ctx.beginPath();
  for (const tick of layout.priceTicks) {
    ctx.moveTo(plot.left, tick.at);
    ctx.lineTo(plot.right, tick.at);
  }
  for (const tick of layout.volumeTicks) {
    ctx.moveTo(plot.left, tick.at);
    ctx.lineTo(plot.right, tick.at);
  }
  for (const tick of layout.timeTicks) {
    ctx.moveTo(tick.at, plot.top);
    ctx.lineTo(tick.at, plot.bottom);
  }
  ctx.stroke();
  // The alpha applies to whatever is drawn next, so without this reset the axis lines would come
  // out as faint as the grid.
  ctx.globalAlpha = 1;

  // axis lines: under the price pane and under the volume pane
  ctx.beginPath();
  ctx.moveTo(plot.left, plot.priceBottom + 0.5);
  ctx.lineTo(plot.right, plot.priceBottom + 0.5);
  ctx.moveTo(plot.left, plot.bottom + 0.5);
  ctx.lineTo(plot.right, plot.bottom + 0.5);
  ctx.stroke();

  // the bars as one shape: a fill per bar costs the canvas a drawing operation each
  ctx.fillStyle = colours.bar;
  // One fill also keeps the opacity even where bars overlap. With 400 points at width 360, bars
  // are 1 wide but about 0.75 apart; separate fills at 0.85 would darken each overlap.
  ctx.globalAlpha = colours.barOpacity;
  ctx.beginPath();
  for (const bar of layout.bars) ctx.rect(bar.x, bar.y, bar.w, bar.h);
  ctx.fill();
  ctx.globalAlpha = 1;

  ctx.strokeStyle = colours.line;
  ctx.beginPath();
  // Points without a close are not in the line, so it runs straight across their gap.
  layout.line.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.stroke();

  ctx.fillStyle = colours.label;
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'left';
  for (const tick of layout.priceTicks) ctx.fillText(tick.label, plot.right + 3, tick.at);
  ctx.textAlign = 'right';
  for (const tick of layout.volumeTicks) ctx.fillText(tick.label, plot.left - 3, tick.at);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'top';
  for (const tick of layout.timeTicks) ctx.fillText(tick.label, tick.at, plot.bottom + 4);
}

import type { Context2D } from '../backend/Backend';
import type { Texture } from './Texture';

/**
 * Draws part of a texture: (sx, sy, sw, sh) in the texture's own untrimmed,
 * unrotated coordinates, stretched onto (dx, dy, dw, dh). Handles trimmed
 * and rotated atlas frames; a texture without pixels draws nothing.
 */
export function drawTexturePart(
  ctx: Context2D,
  tex: Texture,
  sx: number,
  sy: number,
  sw: number,
  sh: number,
  dx: number,
  dy: number,
  dw: number,
  dh: number,
): void {
  const img = tex.source.native as CanvasImageSource | undefined;
  if (!img || tex.disposed || sw <= 0 || sh <= 0 || dw <= 0 || dh <= 0) return;
  const r = tex.region;
  const fw = tex.rotated ? r.height : r.width;
  const fh = tex.rotated ? r.width : r.height;
  // keep to the trimmed frame: the cut-off border is blank
  const x0 = Math.max(sx, tex.offsetX), y0 = Math.max(sy, tex.offsetY);
  const x1 = Math.min(sx + sw, tex.offsetX + fw), y1 = Math.min(sy + sh, tex.offsetY + fh);
  if (x1 <= x0 || y1 <= y0) return;
  const kx = dw / sw, ky = dh / sh;
  const ox = dx + (x0 - sx) * kx, oy = dy + (y0 - sy) * ky;
  const ow = (x1 - x0) * kx, oh = (y1 - y0) * ky;
  const u = x0 - tex.offsetX, v = y0 - tex.offsetY, uw = x1 - x0, vh = y1 - y0;
  if (!tex.rotated) {
    ctx.drawImage(img, r.x + u, r.y + v, uw, vh, ox, oy, ow, oh);
    return;
  }
  // stored turned clockwise: turn it back while drawing
  ctx.save();
  ctx.translate(ox, oy + oh);
  ctx.rotate(-Math.PI / 2);
  ctx.drawImage(img, r.x + r.width - v - vh, r.y + u, vh, uw, 0, 0, oh, ow);
  ctx.restore();
}

export function drawTexture(ctx: Context2D, tex: Texture, dx: number, dy: number, dw: number, dh: number): void {
  drawTexturePart(ctx, tex, 0, 0, tex.width, tex.height, dx, dy, dw, dh);
}

/**
 * Nine-slice: corners keep their size, edges stretch one way, the centre
 * both. Grid is [top, right, bottom, left] in texture pixels; when the target
 * is smaller than two borders, the borders shrink in proportion.
 */
export function drawNineSlice(
  ctx: Context2D,
  tex: Texture,
  grid: readonly [number, number, number, number],
  dw: number,
  dh: number,
): void {
  nineSliceParts(tex, grid, dw, dh, (sx, sy, sw, sh, dx, dy, pw, ph) => drawTexturePart(ctx, tex, sx, sy, sw, sh, dx, dy, pw, ph));
}

/** The nine parts of a nine-slice: source rect in texture pixels, target rect in the node's units. */
export function nineSliceParts(
  tex: Texture,
  grid: readonly number[],
  dw: number,
  dh: number,
  part: (sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, pw: number, ph: number) => void,
): void {
  const tw = tex.width, th = tex.height;
  let [top, right, bottom, left] = grid.map((v) => Math.max(0, v || 0));
  left = Math.min(left, tw);
  right = Math.min(right, tw - left);
  top = Math.min(top, th);
  bottom = Math.min(bottom, th - top);
  const kx = left + right > dw && left + right > 0 ? dw / (left + right) : 1;
  const ky = top + bottom > dh && top + bottom > 0 ? dh / (top + bottom) : 1;
  const sxs = [0, left, tw - right, tw];
  const sys = [0, top, th - bottom, th];
  const dxs = [0, left * kx, dw - right * kx, dw];
  const dys = [0, top * ky, dh - bottom * ky, dh];
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 3; col++) {
      part(
        sxs[col],
        sys[row],
        sxs[col + 1] - sxs[col],
        sys[row + 1] - sys[row],
        dxs[col],
        dys[row],
        dxs[col + 1] - dxs[col],
        dys[row + 1] - dys[row],
      );
    }
  }
}

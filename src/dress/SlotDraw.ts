import { Matrix } from '../engine/display/geom';
import type { Texture } from '../engine/display/Texture';
import { DisplayKind } from '../engine/skeleton/SkeletonFormat';
import type { SkinGraphics } from '../engine/skeleton/SkinGraphics';
import { Slot } from '../engine/skeleton/Slot';

const C = new Matrix();
const M = new Matrix();

/**
 * Slot drawing with a swapped texture: a stand-alone clothing picture drawn
 * where the skeleton's atlas region was, flipped or turned as the region's
 * uvs say; on meshes the uvs are remapped into the picture once and kept.
 */
export function draw(slot: Slot, graphics: SkinGraphics | null, boneMatrices: readonly Matrix[], noUseSave = false, alpha = 1): void {
  const d = slot.currDisplayData;
  if (!d || (!slot.swapTexture && !slot.currTexture)) return;
  const swap = slot.swapTexture;
  const tex = (swap ?? slot.currTexture)!;
  const frame = slot.frame;
  switch (d.kind) {
    case DisplayKind.Image: {
      const dm = slot.displayMatrix;
      if (!graphics || !dm) return;
      Matrix.multiply(slot.parentMatrix, dm, M);
      let R = noUseSave ? (slot.resultMatrix ??= new Matrix()) : Slot.tempMatrix;
      let turned = false;
      const uvs = d.uvs;
      if (swap && uvs) {
        C.identity();
        if (uvs[1] > uvs[5]) {
          C.d = -1;
          if (uvs[0] > uvs[4]) {
            turned = true;
            C.set(0, -1, -1, 0, 0, 0);
          }
        }
        // the correction first, in the picture's own space
        Matrix.multiply(M, C, R);
      } else R.copyFrom(M);
      if (!noUseSave) R = frame.saveMatrix(R);
      const w = swap ? swap.width : d.width, h = swap ? swap.height : d.height;
      // the skeleton's own region follows its uvs; a swapped picture is drawn upright and corrected
      const own = swap ? undefined : uvs;
      if (turned) graphics.drawImage(tex, R, -h / 2, -w / 2, h, w, alpha, own);
      else graphics.drawImage(tex, R, -w / 2, -h / 2, w, h, alpha, own);
      return;
    }
    case DisplayKind.Mesh:
    case DisplayKind.WeightedMesh: {
      const mesh = noUseSave ? (slot.ownMesh ??= frame.createMesh()) : frame.createMesh();
      if (!mesh) return;
      const uvs = swap ? remapped(slot, swap) : (d.uvs ?? []);
      if (d.kind === DisplayKind.WeightedMesh || d.bones?.length) {
        frame.skin(slot, mesh, tex, uvs, boneMatrices);
      } else {
        let verts: readonly number[] = slot.deformVertices ?? d.vertices ?? [];
        if (slot.deformVertices && !noUseSave) verts = frame.saveVertices(verts);
        mesh.init(tex, d.triangles ?? [], verts, uvs);
        const dm = slot.displayMatrix;
        if (dm) {
          let R = noUseSave ? (slot.resultMatrix ??= new Matrix()) : Slot.tempMatrix;
          Matrix.multiply(slot.parentMatrix, dm, R);
          if (!noUseSave) R = frame.saveMatrix(R);
          mesh.transform = R;
        }
      }
      graphics?.drawMesh(mesh, alpha);
      return;
    }
    default:
      return;
  }
}

/** The display's uvs placed into the swapped picture, computed once per swapped texture. */
function remapped(slot: Slot, swap: Texture): number[] {
  const list = (slot.uvCache ??= []);
  if (list.length) return list;
  const uvs = slot.currDisplayData?.uvs ?? [];
  const [cu0, cv0, cu1, cv1] = uvRect(slot.currTexture ?? swap);
  const [su0, sv0, su1, sv1] = uvRect(swap);
  for (let i = 0; i + 1 < uvs.length; i += 2) {
    list.push(su0 + ((uvs[i] - cu0) / (cu1 - cu0 || 1)) * (su1 - su0), sv0 + ((uvs[i + 1] - cv0) / (cv1 - cv0 || 1)) * (sv1 - sv0));
  }
  return list;
}

/** A texture's rectangle in its image, 0..1. */
function uvRect(t: Texture): [number, number, number, number] {
  const r = t.region, W = t.source.width || 1, H = t.source.height || 1;
  return [r.x / W, r.y / H, (r.x + r.width) / W, (r.y + r.height) / H];
}

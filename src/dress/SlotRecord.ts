import type { Texture } from '../engine/display/Texture';

/** The look of a base slot at load. */
export class SlotRecord {
  constructor(
    readonly tex: Texture | null,
    readonly w: number,
    readonly h: number,
    readonly uvs?: number[],
  ) {}
}

/** The base slots that make up the bare figure, in this order. */
export const initSlots = [
  'zr1_n', 'zr1_n1', 'tf1_n', 'tf11_n', 'st1_n', 'sb1_l', 'sb2_l', 'sz1_l', 'sb1_r', 'sb2_r',
  'sz1_r', 'xt1_l', 'xt2_l', 'jz1_l', 'xt1_r', 'xt2_r', 'jz1_r', 'yan_l', 'yan_r', 'yingzi',
];

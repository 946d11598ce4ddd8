/*
 * Checks that the parser accepts a minimal skeleton and refuses files whose indices or array
 * lengths don't fit together. Each case starts from the same valid file, edits it through a
 * callback and passes it on as JSON text, so a refusal comes from that edit alone.
 */
import { describe, expect, it } from 'vitest';
import { countWeighted, parseSkeleton, type SkFile } from './SkeletonFormat';

function file(patch: (f: SkFile) => void): string {
  const f: SkFile = {
    format: 'sk', version: 1, name: 't', texture: 't.png', atlas: { width: 8, height: 8 }, fps: 30, height: 10,
    bones: [{ name: 'root', parent: -1, x: 0, y: 0, rotation: 0, scaleX: 1, scaleY: 1 }],
    slots: [{ name: 's', bone: 0, display: 0, displays: [{ name: 'd', kind: 0, x: 0, y: 0, rotation: 0, scaleX: 1, scaleY: 1, width: 4, height: 4, uvs: [0, 0, 1, 0, 1, 1, 0, 1] }] }],
    animations: [{ name: 'a', duration: 100, bones: [{ bone: 0, rotate: [[0, 0], [100, 10]] }] }],
  };
  // The patch runs before serialising and its return value is ignored, so an assignment or a
  // `push` can serve as a one-line patch.
  patch(f);
  return JSON.stringify(f);
}

describe('parseSkeleton', () => {
  it('reads a file as text or bytes', () => {
    const text = file(() => {});
    expect(parseSkeleton(text).slots[0].name).toBe('s');
    expect(parseSkeleton(new TextEncoder().encode(text)).animations[0].duration).toBe(100);
  });

  // In the triangle case, six coordinates make 3 vertices and the uvs suffice, so index 3 is the
  // first thing refused.
  it.each([
    ['not a skeleton', (f: any) => (f.format = 'png')],
    ['a bone before its parent', (f: SkFile) => f.bones.push({ ...f.bones[0], name: 'b', parent: 5 })],
    ['a slot on a missing bone', (f: SkFile) => (f.slots[0].bone = 3)],
    ['a set-up display that is not there', (f: SkFile) => (f.slots[0].display = 2)],
    ['an image without its four corners', (f: SkFile) => (f.slots[0].displays[0].uvs = [0, 0])],
    ['a triangle naming a vertex that is not there', (f: SkFile) => Object.assign(f.slots[0].displays[0], { kind: 1, vertices: [0, 0, 1, 0, 1, 1], uvs: [0, 0, 1, 0, 1, 1], triangles: [0, 1, 3] })],
    ['an animation of a missing bone', (f: SkFile) => (f.animations[0].bones[0].bone = 9)],
  ])('refuses %s', (_name, patch) => {
    expect(() => parseSkeleton(file(patch as (f: SkFile) => void))).toThrow();
  });

  it('counts the vertices of a weight list', () => {
    // The first vertex has 1 influence and takes 1 + 4 = 5 numbers; the second has 2 and takes 1 +
    // 8 = 9, ending exactly at 14.
    expect(countWeighted([1, 0, 1, 2, 1, 2, 0, 0, 0, 0.5, 1, 0, 0, 0.5])).toBe(2);
  });
});

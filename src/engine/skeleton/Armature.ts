import { Engine } from '../Engine';
import { Matrix } from '../display/geom';
import { Node } from '../display/Node';
import type { Texture } from '../display/Texture';
import { Bone } from './Bone';
import { DisplayKind, type SkAnimation, type SkDisplay, type SkKey1, type SkKey2 } from './SkeletonFormat';
import { SkinGraphics, SkinMesh, shareStill, type SkinCommand, type SkinSource } from './SkinGraphics';
import { SlotViews } from './SlotViews';
import { Slot, type SlotFrame } from './Slot';
import type { Templet } from './Templet';

/** Room for each animation's frame numbers in a cache key (over an hour at 60 frames a second). */
const FRAMES_PER_ANIMATION = 1 << 18;

/**
 * An animated skeleton on the display tree. Mode 0 shares the drawn frames of
 * its template with every armature of that template; mode 1 keeps its own
 * frames and own display copies, so slot textures may be swapped.
 *
 * Playing follows engine frames (paused with the engine clock). A drawn frame
 * is built once per cached frame number and replayed until the cache is cleared.
 * Off the stage the time goes on and events come as ever, but no frame is
 * shown until the armature is back on it.
 * A renderer that draws skins itself (WebGL) draws the frame's commands; for
 * the others they are put on slot nodes, the armature's children, which are
 * also brought up to date whenever anything looks at them.
 *
 * Events: "complete" at the end of each pass, "stopped" when a play ends.
 */
export class Armature extends Node implements SkinSource {
  templet: Templet | null = null;
  mode: 0 | 1 = 0;
  bones: Bone[] = [];
  /** In drawing order. */
  slots: Slot[] = [];
  private slotMap = new Map<string, Slot>();
  private ownFrames = new Map<number, SkinCommand[]>();
  /** False: every frame is built anew with the slots' own reusable objects. */
  useCache = true;

  private ani: SkAnimation | null = null;
  private aniIndex = -1;
  private time = 0;
  private startMs = 0;
  private endMs = 0;
  private loop = false;
  private _playing = false;
  private _paused = false;
  private frameKey = -1;
  /** Frames built (not replayed from the cache), for diagnostics. */
  framesBuilt = 0;
  private readonly boneMatrices: Matrix[] = [];
  private readonly scratch = new SkinGraphics();
  private readonly views = new SlotViews(this);
  private dirtyFrame = true;
  private shown: readonly SkinCommand[] = [];
  /** The last frame taken from the cache or put in it: a new frame shares what stands still since. */
  private lastCached: readonly SkinCommand[] | null = null;
  private shownVersion = 0;
  /** The frame the slot nodes were last brought to. */
  private nodesVersion = -1;

  constructor(templet?: Templet, mode: 0 | 1 = 0) {
    super();
    if (templet) this.init(templet, mode);
  }

  /** Builds bones and slots from a loaded template. */
  init(templet: Templet, mode: 0 | 1): void {
    const sk = templet.data;
    if (!sk) throw new Error('skeleton not loaded');
    this.templet = templet;
    this.mode = mode;
    this.bones = [];
    for (const b of sk.bones) this.bones.push(new Bone(b, b.parent >= 0 ? this.bones[b.parent] : null));
    const frame = this.frameServices();
    this.slots = sk.slots.map((s, i) => new Slot(s, i, this.bones[s.bone], mode === 1 ? s.displays.map(copyDisplay) : s.displays, templet.regions[i] ?? [], frame));
    this.slotMap = new Map(this.slots.map((s) => [s.name, s]));
    this.boneMatrices.length = 0;
    for (const b of this.bones) this.boneMatrices.push(b.world);
    this.pose();
    this.refresh();
  }

  getSlotByName(name: string): Slot | null {
    return this.slotMap.get(name) ?? null;
  }

  get playing(): boolean {
    return this._playing;
  }

  get paused(): boolean {
    return this._paused;
  }

  get currentIndex(): number {
    return this.aniIndex;
  }

  /** Time within the current pass, ms. */
  get position(): number {
    return this.time;
  }

  /**
   * Plays animation `nameOrIndex`. `force` restarts it when it already plays;
   * `startMs`/`endMs` cut the pass (end 0: to the end); `freshSkin` false keeps
   * the slots' displays as they are.
   */
  play(nameOrIndex: string | number, loop: boolean, force = true, startMs = 0, endMs = 0, freshSkin = true): void {
    const t = this.templet;
    if (!t?.data) return;
    const index = typeof nameOrIndex === 'number' ? nameOrIndex : t.getAniIndexByName(nameOrIndex);
    const ani = t.data.animations[index];
    if (!ani) return;
    if (!force && this._playing && index === this.aniIndex) return;
    this.ani = ani;
    this.aniIndex = index;
    this.loop = loop;
    this.endMs = endMs > 0 ? Math.min(endMs, ani.duration) : ani.duration;
    this.startMs = Math.min(Math.max(0, startMs), this.endMs);
    this.time = this.startMs;
    this._playing = true;
    this._paused = false;
    if (freshSkin) for (const s of this.slots) s.showDisplayByIndex(s.data.display);
    Engine.timer.frameLoop(1, this, this.advance);
    this.pose();
    this.refresh();
  }

  stop(): void {
    if (!this._playing) return;
    this._playing = false;
    Engine.timer.clear(this, this.advance);
    this.event('stopped');
  }

  pause(): void {
    this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }

  /** Drops this armature's drawn frames (mode 0: the template's shared ones). */
  clearCache(): void {
    if (this.mode === 0) this.templet?.clearSharedFrames();
    else this.ownFrames.clear();
    // what changed (a garment, its regions) may not show in the commands' values: nothing is shared across
    this.lastCached = null;
    this.refresh();
  }

  private advance(): void {
    if (!this._playing || !this.ani) return;
    if (this._paused) {
      // a frame missed while hidden shows once it is back
      if (this.dirtyFrame && showsOnStage(this)) this.showCurrent();
      return;
    }
    this.time += Engine.timer.delta;
    if (this.time >= this.endMs) {
      if (this.loop && this.endMs > this.startMs) {
        const span = this.endMs - this.startMs;
        while (this.time >= this.endMs) this.time -= span;
        this.event('complete');
      } else {
        this.time = this.endMs;
        this.pose();
        this.refresh();
        this.event('complete');
        this.stop();
        return;
      }
    }
    // between frames of the animation nothing moves
    const key = this.keyOf();
    if (!this.dirtyFrame && key === this.frameKey) return;
    // off the stage or hidden (a closed screen still playing, a hidden effect) nothing shows the frame,
    // and no frame is drawn for it: it waits until it shows
    if (showsOnStage(this)) this.showCurrent(key);
    else this.dirtyFrame = true;
  }

  protected override displayed(): void {
    this.showCurrent();
  }

  /** Shows the frame of the current time, if it is not the one shown. */
  private showCurrent(key = this.keyOf()): void {
    // between frames of the animation nothing moves; a frame in the cache needs no pose
    if (!this.ani || (!this.dirtyFrame && key === this.frameKey)) return;
    if (!this.cache()?.has(key)) this.pose();
    this.refresh(key);
  }

  /** Where drawn frames are kept, or null when every frame is built anew. */
  private cache(): Map<number, SkinCommand[]> | null {
    if (!this.useCache) return null;
    return this.mode === 0 && this.templet ? this.templet.sharedFrames : this.ownFrames;
  }

  /** The cached frame of the current time: animation and frame number in one number, so no text is made per frame. */
  private keyOf(): number {
    const fps = this.templet?.data?.fps ?? 30;
    return (this.aniIndex + 1) * FRAMES_PER_ANIMATION + Math.floor((this.time * fps) / 1000);
  }

  /** Sets the bones to the pose of the current time. */
  private pose(): void {
    for (const b of this.bones) b.setup();
    const ani = this.ani;
    if (ani) {
      const t = this.time;
      for (const tl of ani.bones) {
        const b = this.bones[tl.bone];
        if (tl.rotate) b.rotation += sample1(tl.rotate, t);
        if (tl.translate) {
          const [x, y] = sample2(tl.translate, t, 0);
          b.x += x;
          b.y += y;
        }
        if (tl.scale) {
          const [x, y] = sample2(tl.scale, t, 1);
          b.scaleX *= x;
          b.scaleY *= y;
        }
      }
    }
    for (const b of this.bones) b.updateWorld();
  }

  /** The commands of the current frame, from the cache or built now (works without pixels). */
  currentFrame(key = this.keyOf()): readonly SkinCommand[] {
    this.frameKey = key;
    if (!this.useCache) {
      this.scratch.clear();
      for (const s of this.slots) {
        this.scratch.slot = s.index;
        s.draw(this.scratch, this.boneMatrices, true, 1);
      }
      this.framesBuilt++;
      return this.scratch.commands;
    }
    const cache = this.cache()!;
    let cmds = cache.get(key);
    if (!cmds) {
      const g = new SkinGraphics();
      for (const s of this.slots) {
        g.slot = s.index;
        s.draw(g, this.boneMatrices, false, 1);
      }
      cmds = g.commands;
      if (this.lastCached) shareStill(cmds, this.lastCached);
      cache.set(key, cmds);
      this.framesBuilt++;
    }
    this.lastCached = cmds;
    return cmds;
  }

  /** Shows the current frame (`key`: its cache key, when known). */
  refresh(key = this.keyOf()): void {
    const frame = this.currentFrame(key);
    this.dirtyFrame = false;
    // a frame of nothing but the parts of the one shown, standing still, draws nothing new
    if (sameParts(frame, this.shown)) return;
    this.shown = frame;
    this.shownVersion++;
    if (Engine.renderer?.drawsSkins) this.contentChanged();
    else this.syncNodes();
  }

  /** @internal the commands of the frame shown */
  get skinCommands(): readonly SkinCommand[] {
    return this.shown;
  }

  /** @internal */
  get skinVersion(): number {
    return this.shownVersion;
  }

  private syncNodes(): void {
    if (this.nodesVersion === this.shownVersion) return;
    this.nodesVersion = this.shownVersion;
    this.views.sync(this.shown);
  }

  /** @internal the slot nodes, brought to the frame shown */
  override get drawOrder(): readonly Node[] {
    this.syncNodes();
    return super.drawOrder;
  }

  /** The display nodes the current frame is drawn with. */
  get slotNodes(): Node[] {
    this.syncNodes();
    return this.views.nodes;
  }

  override destroy(destroyChildren = true): void {
    Engine.timer?.clear(this, this.advance);
    this._playing = false;
    this.ownFrames.clear();
    this.views.destroy();
    super.destroy(destroyChildren);
  }

  private frameServices(): SlotFrame {
    return {
      saveMatrix: (m) => m.clone(),
      saveVertices: (v) => v.slice(),
      createMesh: () => new SkinMesh(),
      skin: (slot, mesh, texture, uvs, boneMatrices) => skinWeighted(slot, mesh, texture, uvs, boneMatrices),
    };
  }
}

/** Weighted vertices: each a weighted sum of its bones' transforms, in armature space. */
export function skinWeighted(slot: Slot, mesh: SkinMesh, texture: Texture, uvs: readonly number[], boneMatrices: readonly Matrix[]): void {
  const d = slot.currDisplayData!;
  const w = d.weights ?? [];
  const out: number[] = [];
  for (let i = 0; i < w.length; ) {
    const n = w[i++];
    let x = 0, y = 0;
    for (let k = 0; k < n; k++, i += 4) {
      const m = boneMatrices[w[i]], vx = w[i + 1], vy = w[i + 2], wt = w[i + 3];
      if (!m) continue;
      x += (m.a * vx + m.c * vy + m.tx) * wt;
      y += (m.b * vx + m.d * vy + m.ty) * wt;
    }
    out.push(x, y);
  }
  mesh.init(texture, d.triangles ?? [], out, uvs);
  mesh.transform = null;
}

function copyDisplay(d: SkDisplay): SkDisplay {
  return { ...d, uvs: d.uvs?.slice(), vertices: d.vertices?.slice() };
}

function sample1(keys: readonly SkKey1[], t: number): number {
  if (!keys.length) return 0;
  if (t <= keys[0][0]) return keys[0][1];
  for (let i = 1; i < keys.length; i++) {
    if (t <= keys[i][0]) {
      const [t0, v0] = keys[i - 1], [t1, v1] = keys[i];
      return v0 + ((v1 - v0) * (t - t0)) / (t1 - t0 || 1);
    }
  }
  return keys[keys.length - 1][1];
}

function sample2(keys: readonly SkKey2[], t: number, rest: number): [number, number] {
  if (!keys.length) return [rest, rest];
  if (t <= keys[0][0]) return [keys[0][1], keys[0][2]];
  for (let i = 1; i < keys.length; i++) {
    if (t <= keys[i][0]) {
      const a = keys[i - 1], b = keys[i], k = (t - a[0]) / (b[0] - a[0] || 1);
      return [a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k];
    }
  }
  const l = keys[keys.length - 1];
  return [l[1], l[2]];
}

export { DisplayKind };

/** On the stage and shown there: every node up to it visible and not faded out. */
function showsOnStage(n: Node): boolean {
  if (!n._stage) return false;
  for (let k: Node | null = n; k; k = k.parent) if (!k.visible || !(k.alpha > 0)) return false;
  return true;
}

/** Another frame of the same commands, one for one (the same frame asked for again draws again). */
function sameParts(a: readonly SkinCommand[], b: readonly SkinCommand[]): boolean {
  if (a === b || a.length !== b.length || a.length === 0) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

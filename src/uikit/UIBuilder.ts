import type { UIPackage } from './UIPackage';
import type { ChildData, ClipData, ComponentData, GearsData } from './PackageFormat';
import { UIObject } from './UIObject';
import { UIComponent } from './UIComponent';
import { UIButton, UILabel } from './UIButton';
import { UIProgressBar } from './UIProgressBar';
import { UIImage } from './UIImage';
import { UIGraph } from './UIGraph';
import { UIText, UIInput, type UITextBase } from './UIText';
import { UIRichText } from './UIRichText';
import { UILoader } from './UILoader';
import { UIList } from './UIList';
import { UIMovieClip } from './UIMovieClip';
import { Controller } from './Controller';
import { Transition } from './Transition';
import { createGear, GearDisplay, type GearKind } from './Gears';
import { UIPackage as Packages } from './UIPackage';

/** Builds a component from its description. */
export function buildComponent(pkg: UIPackage, name: string, def: ComponentData): UIComponent {
  const url = `ui://${pkg.name}/${name}`;
  const ext = Packages.extensionOf(url);
  let obj: UIComponent;
  // A class registered for this address wins over the extension named in the description. The
  // setup further down tests with instanceof, so a registered subclass of UIButton or
  // UIProgressBar is still configured as one.
  if (ext) obj = new ext() as UIComponent;
  else if (def.extension === 'button') obj = new UIButton();
  else if (def.extension === 'progress') obj = new UIProgressBar();
  else if (def.extension === 'label') obj = new UILabel();
  else obj = new UIComponent();
  // Stays set while the parts are put together and is cleared near the end, just before content
  // size and controllers are brought up to date in one go.
  obj.building = true;
  obj.resourceURL = url;
  obj.name = name;
  obj.setSize(def.width, def.height);
  obj.sourceWidth = def.width;
  obj.sourceHeight = def.height;
  obj.opaque = def.opaque !== false;
  if (def.hitArea) obj.hitArea = def.hitArea;

  // Controllers come before the gears, because setupGears() finds them by name and skips a gear
  // whose controller is absent.
  for (const c of def.controllers ?? []) obj.addController(new Controller(c.name, c.pages, c.selected ?? 0));

  const children = def.children ?? [];
  // Failed children stay in this list as null so that its indexes keep matching those of the
  // descriptions in the second loop.
  const made: (UIObject | null)[] = [];
  for (const cd of children) {
    const child = buildChild(pkg, cd);
    made.push(child);
    if (child) obj.addChild(child);
  }
  children.forEach((cd, i) => {
    const child = made[i];
    if (!child) return;
    if (cd.gears) setupGears(obj, child, cd.gears);
    for (const r of cd.relations ?? []) child.addRelation(obj, r);
  });

  if (def.overflow === 'hidden') obj.setClipping(true);
  else if (def.overflow === 'scroll') obj.setupScroll(def.scroll ?? 'vertical');

  for (const t of def.transitions ?? []) obj.addTransition(new Transition(obj, t));

  if (obj instanceof UIButton) {
    const b = def.button ?? {};
    obj.mode = b.mode ?? 'common';
    if (b.sound) obj.sound = b.sound;
    if (b.volume !== undefined) obj.soundVolumeScale = b.volume;
    if (b.downEffect !== undefined) obj.downEffect = b.downEffect;
    if (b.title !== undefined) obj.title = b.title;
    if (b.icon !== undefined) obj.icon = b.icon;
    // Must follow the adding of controllers, since it looks up the one called "button" and shows
    // the matching page.
    obj.setupState();
  } else if (obj instanceof UIProgressBar) {
    const p = def.progress ?? {};
    obj.titleType = p.titleType ?? 'percent';
    obj.reverse = !!p.reverse;
    obj.max = p.max ?? 100;
    obj.setupBar();
    obj.value = p.value ?? 0;
  }

  obj.building = false;
  obj.updateContentSize();
  obj.applyAllControllers();
  // Autoplay comes last: play() without a delay writes its first values at once, and applying the
  // controllers afterwards could overwrite them.
  for (const t of obj.transitions) if (t.autoPlay) t.play(null, t.autoPlayTimes, t.autoPlayDelay);
  return obj;
}

function setupGears(owner: UIComponent, child: UIObject, gears: GearsData): void {
  for (const kind of Object.keys(gears) as GearKind[]) {
    const data = gears[kind];
    if (!data) continue;
    const ctrl = owner.getController(data.controller);
    if (!ctrl) continue;
    const gear = createGear(kind, child, ctrl);
    // A display gear takes just its list of pages, while the other kinds read their whole
    // description.
    if (gear instanceof GearDisplay) gear.setPages((data as { pages: (string | number)[] }).pages);
    else gear.init(data as never);
    child.setGear(kind, gear);
  }
}

function resolveUrl(pkg: UIPackage, src: string): string {
  return src.startsWith('ui://') ? src : `ui://${pkg.name}/${src}`;
}

/**
 * Gives null when the package has no image of that name. The size comes from the image's
 * description, and a caller may override it afterwards.
 */
export function buildImage(pkg: UIPackage, name: string): UIImage | null {
  const img = pkg.getImage(name);
  if (!img) return null;
  const o = new UIImage();
  o.texture = pkg.getTexture(name);
  o.sizeGrid = img.grid ?? null;
  o.resourceURL = `ui://${pkg.name}/${name}`;
  o.setSize(img.width, img.height);
  return o;
}

export function buildClip(pkg: UIPackage, name: string, def: ClipData): UIMovieClip {
  const o = new UIMovieClip();
  o.resourceURL = `ui://${pkg.name}/${name}`;
  o.repeatDelay = def.repeatDelay ?? 0;
  o.swing = !!def.swing;
  // Frames that cannot be cut are dropped, not left blank, so the clip can be shorter than its
  // description and later frames move up: losing the second of five leaves four.
  o.setFrames(def.frames.map((f) => pkg.cut(f)).filter((t): t is NonNullable<typeof t> => !!t), def.interval);
  o.setSize(def.width, def.height);
  return o;
}

function buildChild(pkg: UIPackage, cd: ChildData): UIObject | null {
  let obj: UIObject | null = null;
  switch (cd.type) {
    case 'image': {
      // The lookup result carries its own package, which may differ from pkg, so the image is
      // built from there. With no source, or one that is not an image, the child becomes an empty
      // image.
      const ref = cd.src ? Packages.getItemByURL(resolveUrl(pkg, cd.src)) : null;
      const img = ref && ref.kind === 'image' ? buildImage(ref.pkg, ref.name) : new UIImage();
      if (!img) return null;
      if (cd.tint) img.color = cd.tint;
      if (cd.fill) {
        img.fillMethod = cd.fill.method;
        if (cd.fill.origin !== undefined) img.fillOrigin = cd.fill.origin;
        if (cd.fill.clockwise !== undefined) img.fillClockwise = cd.fill.clockwise;
        img.fillAmount = cd.fill.amount ?? 1;
      }
      obj = img;
      break;
    }
    case 'movieclip': {
      const ref = cd.src ? Packages.getItemByURL(resolveUrl(pkg, cd.src)) : null;
      const clip = ref && ref.kind === 'clip' ? ref.pkg.createClip(ref.name) : new UIMovieClip();
      if (!clip) return null;
      if (cd.playing === false) clip.playing = false;
      if (cd.frame !== undefined) clip.frame = cd.frame;
      obj = clip;
      break;
    }
    case 'graph': {
      const g = new UIGraph();
      // The size must be set before drawing, because rectangles and ellipses are drawn without
      // being passed any dimensions.
      g.setSize(cd.width ?? 0, cd.height ?? 0);
      const fill = cd.fillColor ?? '#ffffff';
      const line = cd.lineColor ?? '#000000';
      const lw = cd.lineSize ?? 0;
      if (cd.shape === 'rect' || cd.shape === 'roundrect') g.drawRect(lw, line, fill, cd.radius ?? 0);
      else if (cd.shape === 'ellipse') g.drawEllipse(lw, line, fill);
      else if (cd.shape === 'polygon') g.drawPolygon(lw, line, fill, cd.points ?? []);
      obj = g;
      break;
    }
    case 'text':
    case 'richtext':
    case 'input': {
      const t = cd.type === 'richtext' ? new UIRichText() : cd.type === 'input' ? new UIInput() : new UIText();
      t.setSize(cd.width ?? 0, cd.height ?? 0);
      applyText(t, cd);
      if (t instanceof UIInput) {
        t.promptText = cd.prompt ?? '';
        t.maxLength = cd.maxLength ?? 0;
        t.password = !!cd.password;
      }
      obj = t;
      break;
    }
    case 'loader': {
      const l = new UILoader();
      l.setSize(cd.width ?? 0, cd.height ?? 0);
      l.fill = cd.loaderFill ?? 'none';
      l.align = cd.loaderAlign ?? 'left';
      l.verticalAlign = cd.loaderValign ?? 'top';
      l.autoSize = !!cd.loaderAutoSize;
      // A bare name gets the package prefix only if this package knows it; other strings reach the
      // loader unchanged.
      if (cd.url) l.url = !cd.url.startsWith('ui://') && pkg.kindOf(cd.url) ? resolveUrl(pkg, cd.url) : cd.url;
      obj = l;
      break;
    }
    case 'list': {
      const l = new UIList();
      l.building = true;
      l.setSize(cd.width ?? 0, cd.height ?? 0);
      const p = cd.list ?? { item: '' };
      l.defaultItem = p.item ? resolveUrl(pkg, p.item) : '';
      l.layout = p.layout ?? 'column';
      l.lineGap = p.lineGap ?? 0;
      l.columnGap = p.columnGap ?? 0;
      l.lineItems = p.lineItems ?? 0;
      l.selectionMode = p.selection ?? 'single';
      // Without a scroll setting the direction follows the layout: row and flowV scroll sideways,
      // the rest vertically. With 'none' the list clips its content instead.
      const scroll = p.scroll ?? (l.layout === 'row' || l.layout === 'flowV' ? 'horizontal' : 'vertical');
      if (scroll !== 'none') {
        const pane = l.setupScroll(scroll);
        if (p.bounce === false) pane.bouncebackEffect = false;
      } else l.setClipping(true);
      l.building = false;
      // The virtual mode is chosen before the item count is set, so the count is already handled
      // under that mode.
      if (p.virtual) {
        if (p.loop) l.setVirtualAndLoop();
        else l.setVirtual();
      }
      if (p.numItems) l.numItems = p.numItems;
      for (const it of p.items ?? []) {
        const row = l.addItemFromPool();
        // No row may come back from the pool, and the entry is then skipped without ending the
        // loop.
        if (!row) continue;
        if (it.name) row.name = it.name;
        if (it.title !== undefined) row.text = it.title;
      }
      l.layoutItems();
      obj = l;
      break;
    }
    case 'component': {
      if (!cd.src) return null;
      const made = Packages.createObjectFromURL(resolveUrl(pkg, cd.src));
      if (!made) return null;
      obj = made;
      if (made instanceof UIComponent) {
        // Giving one dimension keeps the other as built: a 200 x 80 component placed with width
        // 300 becomes 300 x 80.
        if (cd.width !== undefined || cd.height !== undefined) made.setSize(cd.width ?? made.width, cd.height ?? made.height);
        if (made instanceof UILabel) {
          if (cd.title !== undefined) made.title = cd.title;
          if (cd.icon !== undefined) made.icon = cd.icon;
        }
        if (made instanceof UIButton && cd.selected !== undefined) made.selected = cd.selected;
        if (made instanceof UIProgressBar) {
          if (cd.max !== undefined) made.max = cd.max;
          if (cd.value !== undefined) made.value = cd.value;
        }
        // Pages chosen for this one placement replace the selection the component was built with;
        // names without a matching controller are ignored.
        for (const [name, page] of Object.entries(cd.controllers ?? {})) {
          const c = made.getController(name);
          if (c) c.selectedIndex = c.resolvePage(page);
        }
        if (cd.hitArea) made.hitArea = cd.hitArea;
      }
      break;
    }
  }
  if (!obj) return null;
  obj.name = cd.name;
  // Images and clips start at their natural size, so the override happens here. The other types
  // have already taken their size in their own branch.
  if (cd.type === 'image' || cd.type === 'movieclip') {
    if (cd.width !== undefined || cd.height !== undefined) obj.setSize(cd.width ?? obj.width, cd.height ?? obj.height);
  }
  // Records the size as placed, replacing the design size that buildComponent() stored for a
  // nested component.
  obj.sourceWidth = obj.width;
  obj.sourceHeight = obj.height;
  if (cd.pivot) obj.setPivot(cd.pivot[0], cd.pivot[1], !!cd.anchor);
  obj.setXY(cd.x ?? 0, cd.y ?? 0);
  if (cd.scale) obj.setScale(cd.scale[0], cd.scale[1]);
  if (cd.rotation) obj.rotation = cd.rotation;
  // Tested against undefined because 0 is a meaningful alpha, whereas a rotation or sorting order
  // of 0 leaves the object's own value alone.
  if (cd.alpha !== undefined) obj.alpha = cd.alpha;
  if (cd.visible === false) obj.visible = false;
  if (cd.touchable === false) obj.touchable = false;
  if (cd.grayed) obj.grayed = true;
  if (cd.sortingOrder) obj.sortingOrder = cd.sortingOrder;
  if (cd.data !== undefined) obj.data = cd.data;
  return obj;
}

/**
 * Unset styles keep the text object's own defaults. A font size of 0 counts as unset, but a
 * leading of 0 is applied.
 */
function applyText(t: UITextBase, cd: ChildData): void {
  if (cd.font) t.font = cd.font;
  if (cd.fontSize) t.fontSize = cd.fontSize;
  if (cd.color) t.color = cd.color;
  if (cd.bold) t.bold = true;
  if (cd.align) t.align = cd.align;
  if (cd.valign) t.valign = cd.valign;
  if (cd.leading !== undefined) t.leading = cd.leading;
  if (cd.singleLine) t.singleLine = true;
  if (cd.stroke) {
    t.stroke = cd.stroke;
    t.strokeColor = cd.strokeColor ?? '#000000';
  }
  if (cd.autoSize) t.autoSize = cd.autoSize;
  if (cd.template) t.templateVars = {};
  // The text is assigned last, when font, wrapping, auto size and template mode are already in
  // place.
  t.text = cd.text ?? '';
}

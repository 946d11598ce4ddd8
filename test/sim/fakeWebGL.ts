// A WebGL 2 context that draws nothing: enough for a renderer to start on it
// and run its frames in Node. Every call is recorded; constants are made-up
// numbers, stable per name; shaders compile and programs link with no
// attributes or uniforms to report.

export interface FakeWebGL {
  /** Method names, in call order. */
  calls: string[];
  /** How many times `name` was called. */
  count(name: string): number;
  /** Objects made by `create<kind>` not yet given to `delete<kind>` (a second delete of one counts once, as in WebGL). */
  live(kind: string): number;
  [k: string]: any;
}

export function fakeWebGL(canvas: { width: number; height: number }): FakeWebGL {
  const calls: string[] = [];
  const constants = new Map<string, number>([['NO_ERROR', 0], ['NONE', 0], ['ZERO', 0], ['ONE', 1]]);
  const k = (name: string): number => {
    let v = constants.get(name);
    if (v === undefined) constants.set(name, (v = 0x8000 + constants.size));
    return v;
  };
  const params = new Map<number, unknown>([
    [k('MAX_TEXTURE_IMAGE_UNITS'), 16],
    [k('MAX_TEXTURE_SIZE'), 4096],
    [k('MAX_VERTEX_ATTRIBS'), 16],
    [k('MAX_UNIFORM_BUFFER_BINDINGS'), 24],
    [k('MAX_UNIFORM_BLOCK_SIZE'), 16384],
    [k('MAX_VERTEX_UNIFORM_VECTORS'), 256],
    [k('MAX_FRAGMENT_UNIFORM_VECTORS'), 256],
    [k('MAX_SAMPLES'), 4],
    [k('RENDERER'), 'simulated WebGL'],
    [k('VENDOR'), 'test'],
    [k('VERSION'), 'WebGL 2.0 (simulated)'],
    [k('SHADING_LANGUAGE_VERSION'), 'WebGL GLSL ES 3.00'],
  ]);
  let lost = false;
  let made = 0;
  const alive = new Map<object, string>();
  const answers: Record<string, (...a: any[]) => unknown> = {
    getParameter: (p: number) => params.get(p) ?? 0,
    getExtension: () => null,
    getSupportedExtensions: () => [],
    getContextAttributes: () => ({ alpha: true, antialias: false, stencil: true, depth: false, premultipliedAlpha: true, preserveDrawingBuffer: false }),
    getShaderPrecisionFormat: () => ({ precision: 23, rangeMin: 127, rangeMax: 127 }),
    getShaderParameter: () => true,
    getProgramParameter: (_p: unknown, name: number) => (name === k('LINK_STATUS') || name === k('VALIDATE_STATUS') ? true : 0),
    getShaderInfoLog: () => '',
    getProgramInfoLog: () => '',
    getAttribLocation: () => -1,
    getUniformLocation: () => null,
    getUniformBlockIndex: () => 0xffffffff,
    getActiveUniformBlockParameter: () => 0,
    checkFramebufferStatus: () => k('FRAMEBUFFER_COMPLETE'),
    getError: () => 0,
    isContextLost: () => lost,
    readPixels: () => undefined,
  };
  const gl: Record<string | symbol, unknown> = {
    calls,
    count: (name: string) => calls.filter((c) => c === name).length,
    live: (kind: string) => [...alive.values()].filter((v) => v === kind).length,
    canvas,
    /** Test hook: the context is lost (true) or back (false). */
    setLost: (v: boolean) => (lost = v),
  };
  Object.defineProperty(gl, 'drawingBufferWidth', { get: () => canvas.width });
  Object.defineProperty(gl, 'drawingBufferHeight', { get: () => canvas.height });
  return new Proxy(gl, {
    get(target, prop) {
      if (prop in target) return target[prop];
      if (typeof prop !== 'string') return undefined;
      if (/^[A-Z][A-Z0-9_]*$/.test(prop)) return k(prop);
      const fn = (...args: unknown[]) => {
        calls.push(prop);
        if (prop in answers) return answers[prop](...args);
        if (prop.startsWith('create')) {
          const obj = { id: ++made };
          alive.set(obj, prop.slice(6));
          return obj;
        }
        if (prop.startsWith('delete') && args[0] && typeof args[0] === 'object' && alive.get(args[0]) === prop.slice(6)) alive.delete(args[0]);
        return undefined;
      };
      target[prop] = fn;
      return fn;
    },
  }) as unknown as FakeWebGL;
}

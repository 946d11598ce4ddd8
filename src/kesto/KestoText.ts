// Small text helpers of the cross-promotion package: dates, versions and scene groups.

/**
 * Formats a date by a pattern of runs: y (year, last digits), M, d, h (0-23),
 * m, s, q (quarter), S (ms). One letter gives the bare number, more give two
 * digits; each letter is replaced at its first run only. Local time.
 */
export function KestoDateFtt(fmt: string, date: Date): string {
  const parts: Array<[string, number]> = [
    ['M', date.getMonth() + 1],
    ['d', date.getDate()],
    ['h', date.getHours()],
    ['m', date.getMinutes()],
    ['s', date.getSeconds()],
    ['q', Math.floor((date.getMonth() + 3) / 3)],
    ['S', date.getMilliseconds()],
  ];
  let out = fmt.replace(/y+/, (run) => String(date.getFullYear()).slice(-Math.min(run.length, 4)).padStart(Math.min(run.length, 4), '0'));
  for (const [letter, value] of parts) {
    out = out.replace(new RegExp(letter + '+'), (run) => (run.length === 1 ? String(value) : String(value).padStart(2, '0')));
  }
  return out;
}

/** Below zero when version a is lower than b; missing parts count as 0. */
export function compareToutiaoVersion(a: string, b: string): number {
  const pa = String(a ?? '').split('.');
  const pb = String(b ?? '').split('.');
  const n = Math.max(pa.length, pb.length);
  for (let i = 0; i < n; i++) {
    const x = parseInt(pa[i] ?? '0', 10) || 0;
    const y = parseInt(pb[i] ?? '0', 10) || 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

/** WeChat scenes by source group. */
const SCENE_GROUPS: ReadonlyArray<[number, number[]]> = [
  [7, [1047, 1048, 1049]],
  [6, [1005, 1042, 1053, 1054]],
  [5, [1007, 1008, 1014, 1036, 1043, 1044, 1073, 1074, 1081, 1082, 1088, 1096, 1107]],
  [
    1,
    [
      1001, 1006, 1022, 1023, 1024, 1026, 1027, 1035, 1037, 1038, 1064, 1067, 1077, 1078, 1079, 1084, 1089, 1090, 1095, 1102, 1103, 1104,
      1106, 1113, 1114, 1131, 1135,
    ],
  ],
];

/** The source group of a launch scene, 0 for any other scene. */
export function sceneGroup(scene: unknown): number {
  const s = Number(scene);
  for (const [group, scenes] of SCENE_GROUPS) if (scenes.includes(s)) return group;
  return 0;
}

import { describe, expect, it } from 'vitest';
import { BiActionRecord, BiAppOnceRecord, BiEnergyRecord, BiEventRecord, BiLevelRecord, BiLoginRecord, BiRegRecord, type BiRecordClass } from './BiLineRecord';

const NOW = new Date(2020, 4, 1, 10, 0, 0).getTime();
const sys = (extra: Record<string, unknown> = {}) => ({
  platId: 3,
  gameId: 5,
  regionId: 'r1',
  userInfo: { uuid: 'u1', deviceId: 'd1', biChannelId: 100603, regDt: '2020-04-30 08:00:00', ext: {} },
  userProfile: {},
  launchOption: { query: {}, referrerInfo: { appId: 'ref-app' }, scene: 1037 },
  ...extra,
});
const line = (cls: BiRecordClass, params: Record<string, unknown>, s = sys()) => new cls(s, params, NOW).toString();
const fields = (cls: BiRecordClass, params: Record<string, unknown>, s = sys()) => line(cls, params, s).split('|');

describe('BI lines', () => {
  it('writes the first-run funnel step field by field', () => {
    const s = sys({ launchOption: { query: {}, referrerInfo: {} } });
    expect(line(BiAppOnceRecord, { actionNumber: 999999 }, s)).toBe(
      'log_app_once|u1|u1|5|3|r1|100603|2020-05-01 10:00:00|0|0|d1|1.1.1.1||||0|0|||0|0|0|0||||999999|||0||||zh_CN',
    );
  });

  // log_action: G (7) level reged DEV (16) type actionType actionNumber g1..g6 s1..s6 P
  const TYPE = 26;
  const S1 = TYPE + 9;
  it.each([
    { params: { actionType: 1, actionNumber: 5, type: 0 }, type: '2', s: ['', ''] },
    { params: { actionType: 1, actionNumber: 5 }, type: '2', s: ['', ''] },
    { params: { actionType: 10, actionNumber: 5, type: 3, s1: 'a', s2: 'b' }, type: '3', s: ['a', 'b'] },
    { params: { actionType: 1, actionNumber: 999999, s1: 'a', s2: 'b' }, type: '2', s: ['1037', 'ref-app'] },
  ])('an action $params carries type $type and s1, s2 $s', ({ params, type, s }) => {
    const f = fields(BiActionRecord, params);
    expect(f[0]).toBe('log_action');
    expect(f[TYPE]).toBe(type);
    expect([f[S1], f[S1 + 1]]).toEqual(s);
    expect(f.length).toBe(TYPE + 3 + 12 + 5);
  });

  it('dates "log_reg" by the registration time and others by the build time', () => {
    expect(fields(BiRegRecord, {})[6]).toBe('2020-04-30 08:00:00');
    expect(fields(BiLoginRecord, { type: 1 })[6]).toBe('2020-05-01 10:00:00');
  });

  it.each([
    { cls: BiLevelRecord, params: { level: 3, newLevel: 5 }, tail: ['0', '5', '2'] },
    { cls: BiLevelRecord, params: { level: 3 }, tail: ['0', '0', '3'] },
    { cls: BiEnergyRecord, params: { old: 10, new: 4 }, tail: ['0', '10', '4', '6'] },
    { cls: BiEnergyRecord, params: { old: 4, new: 4 }, tail: ['0', '4', '4', '0'] },
    { cls: BiEnergyRecord, params: { old: 4, new: 10 }, tail: ['1', '4', '10', '6'] },
  ])('$cls.name $params ends with $tail', ({ cls, params, tail }) => {
    const f = fields(cls, params);
    expect(f.slice(-tail.length)).toEqual(tail);
  });

  it('names a nameless custom kind "x_event" and keeps the extras as fields', () => {
    expect(fields(BiEventRecord, { extends: 'x1|2' })[0]).toBe('x_event');
    expect(fields(BiEventRecord, { logType: 'my_kind', extends: 'x1|2' }).slice(-2)).toEqual(['x1', '2']);
  });

  it('strips "|" and line breaks from every field, so no field shifts', () => {
    const s = sys({ system: 'Android|12\n', userProfile: { city: 'Shen\r\nzhen' } });
    const plain = fields(BiLoginRecord, { type: 1 });
    const dirty = fields(BiLoginRecord, { type: 1, roleName: 'a|b' }, s);
    expect(dirty.length).toBe(plain.length);
    expect(dirty.join(' ')).toContain('Android12');
    expect(dirty).toContain('Shenzhen');
    expect(dirty).toContain('ab');
    expect(line(BiEventRecord, { logType: 'my|kind\n', extends: 'x' }).split('|')[0]).toBe('mykind');
  });
});

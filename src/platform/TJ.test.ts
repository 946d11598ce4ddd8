/*
 * Checks the reporting toolkit by booting simulated devices and reading what they send. The
 * schedule and platform rules are judged from the requests recorded on the device, in sending
 * order, while bodies, headers and error replies are checked on a local ReYun fixture that really
 * receives them. That fixture is started once and shared, so its log is emptied before each test
 * and the device is shut down after. Time moves only through the device clock, which lets an hour
 * of reports run at once.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../core/Global';
import { LocalStorage } from '../core/LocalStorage';
import { MemoryStore } from '../engine/backend/headless/MemoryStore';
import { Engine } from '../engine/Engine';
import { bootDevice, shutdownDevice, type Device } from '../../test/fixtures/device';
import { ReYunFixture } from '../../test/fixtures/ReYunFixture';
import { ReYunEvent } from './ReYunEvent';
import { TJ } from './TJ';

let reyun: ReYunFixture;

beforeAll(async () => {
  reyun = await ReYunFixture.start();
});
afterAll(() => reyun.stop());
// Emptied in place, since the fixture owns the array and keeps adding to it.
beforeEach(() => void (reyun.received.length = 0));
afterEach(() => shutdownDevice());

/** The reports sent so far (at the moment of sending), by name. */
function sentNames(d: Device): string[] {
  return d.backend.http.requests.map((r) => {
    const name = r.url.split('/receive/rest/')[1];
    const body = JSON.parse(r.body ?? '{}');
    // Custom events share one REST name, so the body's what is added to tell them apart, as in
    // event:TimeEvent-5.
    return name === 'event' ? 'event:' + body.what : name;
  });
}

describe('ReYun reports', () => {
  it('follow the schedule on system timers, also while the game is hidden', async () => {
    const d = bootDevice('qq', { reyun });
    TJ.DevKit.ReYun.Setup();
    d.clock.hide();
    // One millisecond is enough for the zero-delay timer that sends the start reports, and it puts
    // the later steps just past the whole seconds.
    await d.clock.advance(1);
    expect(sentNames(d)).toEqual(['install', 'startup']);
    const at = new Map<number, string[]>();
    // The two start reports are already in the list, so the loop records what comes after them,
    // keyed by the second in which it appeared.
    let before = 2;
    for (let s = 1; s <= 3700; s++) {
      await d.clock.advance(1000);
      const now = sentNames(d);
      if (now.length > before) at.set(s, now.slice(before));
      before = now.length;
    }
    const marks = [5, 10, 30, 60, 120, 300, 600, 900, 1200, 1500, 1800, 2100, 2400, 2700, 3000, 3300, 3600];
    // A second can hold more than one report: at 300 both a heartbeat and TimeEvent-300 go out,
    // hence toContain.
    for (const m of marks) expect(at.get(m)).toContain('event:TimeEvent-' + m);
    const beats = [...at].filter(([, names]) => names.includes('heartbeat')).map(([s]) => s);
    expect(beats).toEqual([300, 600, 900, 1200, 1500, 1800, 2100, 2400, 2700, 3000, 3300, 3600]);
    // Running on to 3700 shows that the marks end at 3600 and that none is sent twice.
    expect([...at.values()].flat().filter((n) => n.startsWith('event:')).length).toBe(marks.length);
  });

  it('the start-up reports can be sent at once, and go out once', async () => {
    const d = bootDevice('qq', { reyun });
    TJ.DevKit.ReYun.Setup();
    TJ.DevKit.ReYun.SendStartReports();
    // Checked before the clock moves, so the timer cannot have sent them; the check after advance
    // shows that the timer does not repeat them.
    expect(sentNames(d)).toEqual(['install', 'startup']);
    await d.clock.advance(1);
    TJ.DevKit.ReYun.SendStartReports();
    expect(sentNames(d)).toEqual(['install', 'startup']);
  });

  it('send REST bodies as JSON under the form content type', async () => {
    const d = bootDevice('tt', { reyun });
    LocalStorage.setItem('misc', { starLevel: 6 });
    TJ.DevKit.ReYun.Setup();
    ReYunEvent.Video(ReYunEvent.V_LiXian);
    TJ.DevKit.ReYun.Heartbeat();
    await d.clock.advance(1);
    // Four reports are due: install, startup, the video event and the heartbeat. They travel over
    // a real connection, so the test waits for their arrival.
    const reports = await reyun.waitFor('*', 4).then(() => reyun.reports);
    const who = TJ.SystemInfo.deviceUniqueIdentifier;
    const ctx = { deviceid: who, channelid: 'tt' };
    const byName = Object.fromEntries(reports.map((r) => [r.name, r]));
    expect(byName.install.body).toEqual({ appid: Global.Cfg.reyun, context: ctx });
    // toEqual ignores the order of keys, so the order in the body is checked on its own.
    expect(Object.keys(byName.event.body)).toEqual(['appid', 'context', 'who', 'what']);
    expect(byName.event.body).toEqual({ appid: Global.Cfg.reyun, context: ctx, who, what: 'Video_LiXian' });
    expect(byName.heartbeat.body.context).toEqual({ ...ctx, level: 6 });
    expect(reports.every((r) => r.contentType === 'application/x-www-form-urlencoded')).toBe(true);
  });

  it('on OPPO only the install report goes out', async () => {
    const d = bootDevice('oppo', { reyun });
    TJ.DevKit.ReYun.Setup();
    ReYunEvent.GuideStep(3);
    TJ.DevKit.ReYun.Register();
    TJ.DevKit.ReYun.Loggedin();
    // 301 seconds passes the first heartbeat and the marks up to 300, so their absence comes from
    // the OPPO rule and not from a short run.
    await d.clock.advance(301_000);
    expect(sentNames(d)).toEqual(['install']);
  });

  it('named events stay off WeChat and the native shells; WeChat still sends its own reports', async () => {
    for (const kind of ['wx', 'ios-shell', 'android-shell'] as const) {
      const d = bootDevice(kind, { reyun });
      TJ.DevKit.ReYun.Setup();
      ReYunEvent.Trigger('bcdp');
      ReYunEvent.IdolGet('a');
      await d.clock.advance(6000);
      // TimeEvent-5 still appears because the reporter sends it through its own Event method, not
      // through ReYunEvent.
      expect(sentNames(d)).toEqual(['install', 'startup', 'event:TimeEvent-5']);
    }
  });

  it('keeps the device id under "string:SystemInfo.deviceUniqueIdentifier" and reuses it on the next run', async () => {
    const storage = new MemoryStore();
    // Both boots get the same store, which stands for one device started twice.
    bootDevice('web', { reyun }, { storage });
    const id = TJ.SystemInfo.deviceUniqueIdentifier;
    expect(JSON.parse(storage.getItem('string:SystemInfo.deviceUniqueIdentifier')!)).toEqual({ value: id, time: Engine.now() });
    // The id must stay out of the game's save cache, or it could travel with the save to another
    // device.
    expect(Object.keys(LocalStorage.Cache)).not.toContain('string:SystemInfo.deviceUniqueIdentifier');

    const d = bootDevice('web', { reyun }, { storage });
    TJ.DevKit.ReYun.Setup();
    await d.clock.advance(1);
    expect(JSON.parse(d.backend.http.requests[0].body!).context.deviceid).toBe(id);

    // a plain text stored there is taken as the id
    bootDevice('web', { reyun }, { storage: new MemoryStore({ 'string:SystemInfo.deviceUniqueIdentifier': 'legacy-id' }) });
    expect(TJ.SystemInfo.deviceUniqueIdentifier).toBe('legacy-id');
  });
});

describe('toolkit helpers', () => {
  it('typed prefs', () => {
    bootDevice('web', {});
    const P = TJ.PlayerPrefs;
    P.SetInt('n', 3.7);
    expect(P.GetInt('n')).toBe(3);
    expect(P.GetInt('missing')).toBe(0);
    expect(P.GetString('missing')).toBeNull();
    P.SetString('n', 'x');
    // One name under two types makes two entries, and DeleteKey below has to remove both.
    expect(P.keys.sort()).toEqual(['int:n', 'string:n']);
    expect(P.HasKey('n')).toBe(true);
    P.DeleteKey('n');
    expect(P.HasKey('n')).toBe(false);
    expect(new TJ.Int(3.9).value).toBe(3);
    expect(new TJ.Str('s').javaSignature).toBe('Ljava/lang/String;');
    expect(TJ.MD5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
  });

  it('a request puts a GET form behind "?" and reads a 404 as an error', async () => {
    bootDevice('web', { reyun });
    reyun.route('/probe', () => ({ status: 404, body: 'x' }));
    const w = new TJ.Web.WWW(reyun.url + '/probe', { a: 1, b: 2 });
    await w.Send('get', 'form');
    expect(reyun.of('/probe')[0].query).toEqual({ a: '1', b: '2' });
    expect(w.error).toBe('404 - x');
    expect(w.text).toBeNull();
  });
});

/*
 * Runs the wardrobe singleton on a headless engine and checks both its state and the events it
 * sends. Each test calls `start`, which boots, seeds the stored record, hooks three listeners and
 * only then reads the singleton, because its constructor reads the record. The listeners push into
 * the shared `events` array, so a test empties that array when it wants to look at later steps
 * alone. After each test the listeners are removed with the same caller and functions they were
 * added with, and the boot is stopped.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { HeadlessBackend } from '../engine/backend/headless/HeadlessBackend';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { GameConfig } from '../core/GameConfig';
import { Engine } from '../engine/Engine';
import { ItemConfig } from './ItemConfig';
import { bootWithTables, stopBoot } from '../../test/boot/testBoot';
import { WardrobeManager } from './WardrobeManager';

let backend: HeadlessBackend;
let events: unknown[][];
const caller = {};
const onChange = (...a: unknown[]) => events.push(['change', ...a]);
const onNew = () => events.push(['new']);
const onSlot = () => events.push(['slot']);

async function start(opts: { query?: Record<string, string>; stored?: unknown } = {}): Promise<WardrobeManager> {
  ({ backend } = await bootWithTables({ query: opts.query }));
  // Has to be stored before `WardrobeManager.inst` is first read below; the constructor fetches
  // the record and fills in missing base pieces at that moment.
  if (opts.stored) Engine.storage.setItem('wardrobe', JSON.stringify(opts.stored));
  events = [];
  EventManager.inst.AddNotice(EventType.ChangeDress, caller, onChange);
  EventManager.inst.AddNotice(EventType.NewWardrobeItem, caller, onNew);
  EventManager.inst.AddNotice(EventType.UnlockDressSlot, caller, onSlot);
  return WardrobeManager.inst;
}

afterEach(() => {
  EventManager.inst.RemoveNotice(EventType.ChangeDress, caller, onChange);
  EventManager.inst.RemoveNotice(EventType.NewWardrobeItem, caller, onNew);
  EventManager.inst.RemoveNotice(EventType.UnlockDressSlot, caller, onSlot);
  // Static state that one test switches on; left true it would carry over into later tests.
  GameConfig.debug = false;
  stopBoot();
});

describe('wardrobe', () => {
  it('dresses a new record in the base pieces and keeps a stored null', async () => {
    const w = await start();
    expect(w.CurrentDress).toEqual({ shangzhuang: 'a_0', xiazhuang: 'b_0', xiezi: 'c_0' });
    stopBoot();
    // The stored null counts as present because the constructor tests with `in`, so only xiazhuang
    // and xiezi are filled in.
    const w2 = await start({ stored: { map: { shangzhuang: ['a_3'] }, dress: { shangzhuang: null, toushi: 'd_1' } } });
    expect(w2.CurrentDress).toEqual({ shangzhuang: null, toushi: 'd_1', xiazhuang: 'b_0', xiezi: 'c_0' });
    expect(w2.HasItem('a_3')).toBe(true);
  });

  it('takes pieces off: base pieces come back, accessories go', async () => {
    const w = await start();
    w.SetDressedItem('shangzhuang', 'a_7');
    w.SetDressedItem('weijin', 'f_2');
    events = [];
    // With a null id the base piece a_0 replaces a_7 and one event goes out. The second call finds
    // a_0 already worn and returns silently. weijin has no base piece, so its key is deleted
    // instead.
    w.SetDressedItem('shangzhuang', null);
    w.SetDressedItem('shangzhuang', null);
    w.SetDressedItem('weijin', null);
    w.SetDressedItem('weijin', null);
    expect(events).toEqual([
      ['change', 'shangzhuang', 'a_0', 'a_7'],
      ['change', 'weijin', null, 'f_2'],
    ]);
    expect('weijin' in w.CurrentDress).toBe(false);
    expect(w.GetDressedItem('shangzhuang')!.id).toBe('a_0');
    expect(w.GetDressedItem('weijin')).toBeNull();
  });

  it('adds new items once, in wardrobe order: quality first, base pieces last', async () => {
    const w = await start();
    expect(w.AddWardrobeItem('a_1')).toBe(true);
    expect(w.AddWardrobeItem('a_1')).toBe(false);
    expect(events).toEqual([['new']]);
    for (const id of ['a_0', 'a_003', 'a_31', 'a_5', 'a_015', 'a_001', 'a_12']) w.AddWardrobeItem(id);
    // Quality is compared before the leading 0, so a_003, a_001 and a_015 may lead the list while
    // a_0 comes last.
    expect(w.GetWardrobeItems('shangzhuang')).toEqual(['a_003', 'a_001', 'a_015', 'a_31', 'a_12', 'a_5', 'a_1', 'a_0']);
    expect(w.newCache).toEqual({ shangzhuang: true });
  });

  it('sorts a stored list on its first read', async () => {
    const w = await start({ stored: { map: { shangzhuang: ['a_0', 'a_1', 'a_2'] } } });
    expect(w.GetWardrobeItems('shangzhuang')).toEqual(['a_2', 'a_1', 'a_0']);
  });

  it('shows an outfit only when it differs, unless forced', async () => {
    const w = await start();
    // Nothing has been shown yet, so there is nothing to take off and three put-on events follow.
    // The forced call further down sends six: three off, then three on.
    w.ResetToCurrentDress();
    expect(events.length).toBe(3);
    events = [];
    w.ResetToCurrentDress();
    expect(events).toEqual([]);
    w.ResetToCurrentDress(true);
    expect(events).toEqual([
      ['change', 'shangzhuang', null, 'a_0'],
      ['change', 'xiazhuang', null, 'b_0'],
      ['change', 'xiezi', null, 'c_0'],
      ['change', 'shangzhuang', 'a_0', null],
      ['change', 'xiazhuang', 'b_0', null],
      ['change', 'xiezi', 'c_0', null],
    ]);
  });

  it('saves, switches and snapshots outfits as copies', async () => {
    const w = await start();
    w.SetDressedItem('shangzhuang', 'a_9');
    w.SaveCurrentDress(1);
    w.SnapshootDressedItem();
    w.SetDressedItem('shangzhuang', 'a_10');
    expect(w.GetDress(1)).toEqual({ shangzhuang: 'a_9', xiazhuang: 'b_0', xiezi: 'c_0' });
    // The list of saved outfits starts as one empty outfit, so slot 0 exists before anything is
    // saved to it.
    expect(w.GetDress(0)).toEqual({});
    w.ResetToSnapshoot();
    expect(w.CurrentDress.shangzhuang).toBe('a_9');
    w.SetDressedItem('shangzhuang', 'a_11');
    w.SwitchDress(1);
    expect(w.CurrentDress.shangzhuang).toBe('a_9');
    // Edits the worn outfit directly; slot 1 keeps a_9 only because SwitchDress stored a copy.
    w.CurrentDress.shangzhuang = 'a_12';
    expect(w.GetDress(1)!.shangzhuang).toBe('a_9');
  });

  it('unlocks one more outfit slot per full round of videos, up to six', async () => {
    const w = await start();
    // The slot count starts at 1, so one video is a full round: the count becomes 2 and the video
    // counter returns to 0. The next single video falls short of 2.
    w.VedioTimes = w.VedioTimes + 1;
    expect([w.CurrentLockSlot, w.VedioTimes, events]).toEqual([2, 0, [['slot']]]);
    w.VedioTimes = 1;
    expect(w.CurrentLockSlot).toBe(2);
    w.CurrentLockSlot = 6;
    events = [];
    w.VedioTimes = 6;
    expect([w.CurrentLockSlot, events]).toEqual([6, []]);
  });

  it('turns a list of ids into an outfit, a later id of a type winning', async () => {
    const w = await start();
    expect(w.CheckDressList(['a_3', 'b_2', 'a_5'])).toEqual({ shangzhuang: 'a_5', xiazhuang: 'b_2' });
  });

  it('grants every item on key V only in debug mode', async () => {
    // Reads the singleton at each call, since the second boot below works with a new instance.
    const total = () => ItemConfig.inst.types.reduce((n, t) => n + WardrobeManager.inst.GetWardrobeItems(t).length, 0);
    await start();
    backend.input.keyUp(86);
    expect(total()).toBe(0);
    GameConfig.debug = true;
    backend.input.keyUp(86);
    expect(total()).toBe(313);
    stopBoot();
    await start({ query: { debug: 'true' } });
    backend.input.keyUp(85);
    expect(total()).toBe(0);
    backend.input.keyUp(86);
    expect(total()).toBe(313);
    expect(events.length).toBe(313);
  });
});

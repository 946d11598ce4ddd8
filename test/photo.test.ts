/*
 * Drives the photo page from opening to capture, share, save and close on simulated platforms.
 * `photo` boots the game, puts the stage and the main screen underneath, starts recording stage
 * events and only then opens the page, so the log holds just what the opening and later steps
 * send. Tests empty that log between steps to tell opening events from closing ones. The boot is
 * kept in the shared `b`, which gives access to the clock, the tips and the platform's recorded
 * calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventManager } from '../src/core/EventManager';
import { EventType } from '../src/core/EventType';
import { MenuKeyType } from '../src/core/MenuKeyType';
import { MenuManager } from '../src/core/MenuManager';
import { Utils } from '../src/core/Utils';
import { SCREENSHOT_HINT, type ScreenshotView } from '../src/dress/ScreenshotView';
import { User } from '../src/player/User';
import type { UIButton } from '../src/uikit/UIButton';
import { UIEvents } from '../src/uikit/UIEvents';
import { bootMain, stopMain, type MainBoot } from './mainMenuBoot';
import type { SimKind } from './sim';

let b: MainBoot;
afterEach(() => stopMain());

/**
 * A zero timer fires in a later task, so promise callbacks already queued have run by the time
 * this resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
const STAGE_EVENTS = [EventType.ShowBoyfriend, EventType.HideBoyFriend, EventType.SetPlayerCenter, EventType.UpdatePet];

async function photo(kind: SimKind, ...args: unknown[]): Promise<{ v: ScreenshotView; events: unknown[][] }> {
  b = await bootMain(kind, { storage: { misc: { pet: 2 } } });
  void MenuManager.inst.PushMenu(MenuKeyType.Stage, MenuKeyType.Stage, 0, false);
  b.open();
  await b.clock.advance(100);
  const events: unknown[][] = [];
  // Stored as the event followed by its arguments: an event sent without arguments becomes a list
  // of one.
  for (const e of STAGE_EVENTS) EventManager.inst.AddNotice(e, events, (...a: unknown[]) => events.push([e, ...a]));
  void MenuManager.inst.PushBaseMenu(MenuKeyType.Screenshot, ...args);
  return { v: MenuManager.inst.GetMenu('base', MenuKeyType.Screenshot) as ScreenshotView, events };
}
/**
 * A bar that was never created counts as not shown, the same as a hidden one.
 */
const currencyShown = () => !!MenuManager.inst.GetMenu('huobi', MenuKeyType.Currency) && !MenuManager.inst.GetMenu('huobi', MenuKeyType.Currency)!.hide;

describe('photo', () => {
  it('from the dressing screen: the character centred and moved back; the pet on the stage while open; the currency bar away and back', async () => {
    const { v, events } = await photo('wx', false);
    const pet = User.inst.CurrentPet;
    // the main screen hides under it first and takes its boyfriend and pet away
    expect(events.filter((e) => e[0] !== EventType.HideBoyFriend).slice(-2)).toEqual([[EventType.SetPlayerCenter, true], [EventType.UpdatePet, pet]]);
    expect(MenuManager.inst.GetMenu('huobi', MenuKeyType.Currency)?.hide ?? true).toBe(true);
    events.length = 0;
    v.viewBg!.event(UIEvents.Click);
    // `UpdatePet` without a pet takes it off the stage again, in contrast to the opening, which
    // passed the current pet.
    expect(events.slice(0, 2)).toEqual([[EventType.SetPlayerCenter, false], [EventType.UpdatePet]]);
    expect(currencyShown()).toBe(true);
  });

  it('from the main screen: the boyfriend shows for the photo and hides at the close', async () => {
    const { v, events } = await photo('wx');
    // The hide comes from the main screen going under, the show from the photo page. In the other
    // order the photo would lack the boyfriend. Pet updates are left out because they are not what
    // this test is about.
    expect(events.map((e) => e[0]).filter((e) => e !== EventType.UpdatePet)).toEqual([EventType.HideBoyFriend, EventType.ShowBoyfriend]);
    events.length = 0;
    v.Close();
    expect(events[0]).toEqual([EventType.HideBoyFriend]);
  });

  it('capture, share and save: a second capture replaces the first; the share picture is the frame width by 0.7 of it from 90 down; saving after it saves that picture', async () => {
    const { v } = await photo('wx');
    expect([v.stateCtrl!.selectedIndex, v.stateCtrl2!.selectedIndex, v.screenshotBtn!.visible]).toEqual([0, 0, true]);
    (v.screenshotBtn as UIButton).fireClick(false);
    const first = v.viewLoader!.texture;
    // A capture moves both controllers from 0 to 1 and fits the loader to the picture's size.
    expect([v.stateCtrl!.selectedIndex, v.stateCtrl2!.selectedIndex, !!first, [v.imgW, v.imgH]]).toEqual([1, 1, true, [v.viewLoader!.width, v.viewLoader!.height]]);
    v.onScreenshotBtn();
    expect(v.viewLoader!.texture).not.toBe(first);

    const shots = vi.spyOn(Utils, 'ScreenShot');
    const files = vi.spyOn(Utils, 'SaveImgToTempPath');
    const w = v.viewLoader!.width;
    (v.shareBtn as UIButton).fireClick(false);
    // The first argument, the thing being captured, is dropped from the comparison. The offset of
    // -90 shifts the content up, so the picture starts 90 below the top.
    expect(shots.mock.calls[0].slice(1)).toEqual([w, w * 0.7, 0, -90]);
    const shareCanvas = shots.mock.results[0].value;
    // A canvas has whole-number sides: a frame 701 wide gives 490.7, which becomes 491.
    expect([shareCanvas.width, shareCanvas.height]).toEqual([Math.round(w), Math.round(w * 0.7)]);
    await flush();
    expect(b.env.main!.lastArgs('shareAppMessage')![0]).toMatchObject({ imageUrl: expect.stringMatching(/\/pic[\d.]+\.png$/) });
    (v.saveBtn as UIButton).fireClick(false);
    // Call 0 was made by the share, so call 1 belongs to the save button and must get the share
    // canvas, not the full capture.
    expect(files.mock.calls[1]).toEqual([shareCanvas, null]);
    // Saving has two asynchronous stages, the temporary file and then the album, hence two turns.
    await flush();
    await flush();
    expect(b.env.main!.count('saveImageToPhotosAlbum')).toBe(1);
  });

  it.each(['android-shell', 'oppo', 'vivo', 'baidu'] as SimKind[])('%s: no capture button, the screenshot hint at every opening', async (kind) => {
    const { v } = await photo(kind);
    expect([v.screenshotBtn!.visible, b.tips.filter((t) => t === SCREENSHOT_HINT).length]).toEqual([false, 1]);
    v.Close();
    void MenuManager.inst.PushBaseMenu(MenuKeyType.Screenshot);
    // Tips pile up over the whole test, so 2 means one more for the second opening.
    expect(b.tips.filter((t) => t === SCREENSHOT_HINT).length).toBe(2);
  });
});

describe('the photo page has a visible way back', () => {
  it.each([0, 1])('in state %i the back button shows, lies on the page and closes it', async (state) => {
    const { v } = await photo('web', false);
    // State 1 is what a capture leads to; setting the controller directly checks the button there
    // without taking a picture.
    v.stateCtrl!.selectedIndex = state;
    const btn = v.closeBtn!;
    expect(btn.internalVisible && btn.onStage).toBe(true);
    const r = btn.localToGlobalRect(0, 0, btn.width, btn.height);
    // Compares the button's bottom edge in global coordinates: one at y 1400 with a height of 60
    // ends at 1460 and passes.
    expect(r.y + r.height).toBeLessThanOrEqual(1468);
    (btn as UIButton).fireClick(false);
    expect(v.hide).toBe(true);
  });
});

/*
 * Drives the package with malformed, extreme or name-clashing answers and checks both what the
 * widgets show and what storage still holds. An answer is put on the boot's fixture before the
 * package asks for it; the test then waits on `answered()`, moves the simulated clock and reads
 * the `KestoData` singleton and the widgets. Storage is common ground for game records, package
 * keys and trial marks stored under app ids, so the last group checks which keys a navigation may
 * write.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootKesto, endKesto, type KestoBoot } from '../../test/kestoBoot';
import { answer, game } from '../../test/kestoWidgets';
import { Engine } from '../engine/Engine';
import { Node } from '../engine/display/Node';
import { KestoAdManager } from './KestoAdManager';
import { KestoBottomBanner } from './KestoBottomBanner';
import { KestoData } from './KestoData';
import { KestoGuessLike } from './KestoGuessLike';
import { KestoMainPush } from './KestoMainPush';
import { KestoMoreGame } from './KestoMoreGame';
import type { PromotedGame } from './PromotedGame';
// registers the player's record under "misc"
import '../player/User';

let boot: KestoBoot | null = null;
// The boot is kept outside the tests so that this hook can end it even when an assertion threw
// halfway. Setting it to null keeps an ended boot from being ended twice if the next start fails.
afterEach(async () => {
  vi.restoreAllMocks();
  await endKesto(boot);
  boot = null;
});

/**
 * List types as the answer numbers them. The list tests show 4 filling `mainRecDatas`, 8
 * `moreDatas` and 9 `matrixBannerDatas`.
 */
const MAIN = 4, MORE = 8, MATRIX = 9, PAGE = 5;
/** What the game keeps in storage before the package starts. */
const GAME_KEYS = { misc: JSON.stringify({ star: 7, gold: '1e30' }), wallet: JSON.stringify({ diamond: 40 }), KT_USER_DATA: '{"online":12}' };
const ok = (n: number, prefix = 'ok') => Array.from({ length: n }, (_, i) => game(prefix + i));
/**
 * Gives all four lists the same entries, so one expected order of ids serves for the grid and both
 * strips, and its first id for the main push.
 */
const everywhere = (entries: unknown[]) => [MAIN, MORE, MATRIX, PAGE].map((t) => [t, entries] as [number, PromotedGame[]]);

/** Hostile answers: the answer, and the app ids that must show in the more-games grid and strips. */
const HOSTILE: Array<[string, unknown, Array<string | undefined>]> = [
  [
    'fields of the wrong kind',
    answer(
      everywhere([
        game('a'),
        { ...game('icon5'), iconImg: 5 },
        { ...game('iconObj'), iconImg: {} },
        { ...game('banner'), bannerImg: {} },
        { ...game('anim'), dynamicType: 1, dynamicIcon: 7 },
        { ...game('titled'), title: { zh: 'x' }, slogan: [] },
        { ...game('hot'), hotred: 'yes', weight: '9' },
        { ...game('num'), appid: 12 },
        null,
        7,
        'text',
        [game('nested')],
        game('b'),
      ]),
    ),
    // the numeric app id is dropped, the entry shown without it; the weight given as a text counts as none
    ['a', 'icon5', 'iconObj', 'banner', 'anim', 'titled', undefined, 'b', 'hot'],
  ],
  [
    'missing fields and lists',
    {
      info: {
        swith: 1,
        recommendListBos: [{ type: MAIN, contentBos: ok(3) }, { type: MORE }, { contentBos: ok(2, 'x') }, null, { type: MORE, contentBos: [{}, ...ok(3), { appid: 'bare' }] }, { type: MAIN, contentBos: 'list' }, { type: MATRIX, contentBos: ok(3) }, { type: PAGE, contentBos: ok(3) }],
      },
    },
    ['ok0', 'ok1', 'ok2'],
  ],
  [
    'numbers out of range',
    answer(everywhere(ok(6)), { mainPushScale: 40, mainPushNameHide: true, bannerAutoInterval: 0.001, bannerSwith: 4, wxBannerRefresh: -1, mainRecAmount: 1e9 }),
    ok(6).map((g) => g.appid!),
  ],
  [
    'app ids the game and the package keep data under',
    answer(everywhere(['misc', 'wallet', 'KESTO_UID', 'KT_USER_DATA', '__proto__', 'constructor', 'hasOwnProperty'].map((id, i) => game(id, { testPeriod: 1 + (i % 2) })).concat(ok(1)))),
    ['misc', 'wallet', 'KESTO_UID', 'KT_USER_DATA', '__proto__', 'constructor', 'hasOwnProperty', 'ok0'],
  ],
  ['50 000 entries', answer(everywhere(ok(50_000))), ok(50_000).map((g) => g.appid!)],
];

describe('hostile recommend answers', () => {
  // Order counts as well as membership. In the first row 'hot' precedes 'b' in the answer but is
  // expected last, because its text weight gives it no rank. In the second row `{}` and the entry
  // with nothing but an app id drop out, and list elements without a usable `contentBos` add
  // nothing, which leaves ok0, ok1 and ok2.
  it.each(HOSTILE)('%s: the widgets fill with every well-formed entry, stored keys stay, nothing escapes', async (_name, recommend, shown) => {
    boot = await bootKesto('wx');
    for (const [k, v] of Object.entries(GAME_KEYS)) Engine.storage.setItem(k, v);
    const errors = vi.spyOn(console, 'error');
    boot.fixture.recommend = recommend;
    // the WeChat main screen's widgets, made before the answer as the game does
    const screen = Engine.stage.addChild(new Node());
    const icons = screen.addChild(new Node());
    const drawer = screen.addChild(new Node());
    const banner = screen.addChild(new Node());
    banner.size(750, 300);
    const adapter = KestoAdManager.inst;
    adapter.createMainPush(icons);
    adapter.createMoreGameButton(drawer, 75, -100, 100, 100, true);
    const guess = adapter.createGuessLike(banner);
    const strip = adapter.createBottomBanner(banner);
    // Read before the answer arrives, so the comparison at the end would notice an entry whose app
    // id is 'KESTO_UID' overwriting the player's id.
    const uid = Engine.storage.getItem('KESTO_UID');
    await boot.answered();
    await boot.clock.frames(3);

    const push = icons.getChildAt(0) as KestoMainPush;
    // The page is looked up by class among the screen's children, not inside `drawer`, where only
    // its button is taken from.
    const pop = Array.from({ length: screen.numChildren }, (_, i) => screen.getChildAt(i)).find((c) => c instanceof KestoMoreGame) as KestoMoreGame;
    const ids = (list: PromotedGame[]) => list.map((g) => g.appid);
    expect([push.visible, pop.isCreate, guess.visible, strip.visible]).toEqual([true, true, true, true]);
    expect(ids(pop.moreGameList.array as PromotedGame[])).toEqual(shown);
    expect(ids(guess.guesslist.array as PromotedGame[])).toEqual(shown);
    expect(ids(strip.bottomList.array as PromotedGame[])).toEqual(shown);
    expect(push.mainRecData?.appid).toBe(shown[0]);
    expect(guess).toBeInstanceOf(KestoGuessLike);
    expect(strip).toBeInstanceOf(KestoBottomBanner);

    // the more-games grid opens, and jumps through every shown entry it can reach
    drawer.getChildAt(0)!.event('click');
    expect(pop.visible).toBe(true);
    const d = KestoData.inst;
    // Ten jumps are enough to reach all the clashing ids of the storage row, and keep the row of
    // 50 000 entries from navigating 50 000 times.
    for (const g of (pop.moreGameList.array as PromotedGame[]).slice(0, 10)) d.startOtherGame(g);
    // Gives timers started by the widgets and the jumps time to run, so that a late error or
    // storage write still shows in the checks below.
    await boot.clock.advance(20_000);

    const sane = d as unknown as Record<string, number>;
    // A bound wide enough for every row: settings that were rejected show their defaults, 1.2, 10,
    // 20 and 3, and all of these lie within 0 to 50.
    expect([sane._mainPushScale, sane._banerShowSwitchInterval, sane._bannerCreateInterval, sane._mainRecAmount].every((v) => v >= 0 && v <= 50)).toBe(true);
    expect(push.btnMainRecBg.scaleX).toBeLessThanOrEqual(2);
    for (const [k, v] of Object.entries(GAME_KEYS)) expect(Engine.storage.getItem(k)).toBe(v);
    expect(Engine.storage.getItem('KESTO_UID')).toBe(uid);
    expect(errors).not.toHaveBeenCalled();
  }, 60_000);

  it('out-of-range settings fall back to their defaults with a console line; sane ones are taken', async () => {
    boot = await bootKesto('wx');
    const log = vi.spyOn(console, 'log');
    // Each value misses its range in another way: a negative, a fraction too small, a zero sent as
    // text and, with 51, a count too high.
    boot.fixture.recommend = answer([], { mainPushScale: -1, bannerAutoInterval: 0.001, wxBannerRefresh: '0', mainRecAmount: 51 });
    boot.data.init('own', '1.00.00', 1002);
    await boot.answered();
    const d = KestoData.inst;
    expect([d._mainPushScale, d._banerShowSwitchInterval, d._bannerCreateInterval, d._mainRecAmount]).toEqual([1.2, 10, 20, 3]);
    // The names come in the order in which the settings are checked, not in the order of the
    // answer above, so reordering those checks changes this list.
    expect(log.mock.calls.filter((c) => c[0] === '中心化配置超出范围，使用默认值').map((c) => c[1])).toEqual(['mainRecAmount', 'mainPushScale', 'bannerAutoInterval', 'wxBannerRefresh']);
    await endKesto(boot);

    boot = await bootKesto('wx');
    // Values that must survive: a count of 0 is a real setting and must not be mistaken for an
    // absent one, and the text '30' is taken as the number 30.
    boot.fixture.recommend = answer([], { mainPushScale: 2, bannerAutoInterval: 1, wxBannerRefresh: '30', mainRecAmount: 0 });
    boot.data.init('own', '1.00.00', 1002);
    await boot.answered();
    const e = KestoData.inst;
    expect([e._mainPushScale, e._banerShowSwitchInterval, e._bannerCreateInterval, e._mainRecAmount]).toEqual([2, 1, 30, 0]);
  });

  it('a loaded callback that throws stops no other, and the switch alternation still starts', async () => {
    boot = await bootKesto('wx');
    boot.fixture.recommend = answer(everywhere(ok(3)), { bannerSwith: 4, bannerAutoInterval: 10 });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const ran: number[] = [];
    const d = boot.data;
    d._loadedCallBacks.push(() => ran.push(1));
    d._loadedCallBacks.push(() => {
      throw new Error('bad widget');
    });
    d._loadedCallBacks.push(() => ran.push(3));
    // Spied on before `init`, so that calls made while the answer is handled are counted too; two
    // are expected by the time one 10 s interval has passed.
    const switched = vi.spyOn(d, 'refreshBannerSwitch');
    d.init('own', '1.00.00', 1002);
    await boot.answered();
    await boot.clock.advance(10_000);
    // The single console error is the thrown 'bad widget', caught and printed, while the callbacks
    // on either side of it ran in order.
    expect([ran, switched.mock.calls.length, errors.mock.calls.length]).toEqual([[1, 3], 2, 1]);
  });
});

describe('trial marks', () => {
  // Columns are the label, the app id, the text stored beforehand and the text expected
  // afterwards. A null before stores nothing, and a null after means the key must still be absent:
  // 'misc' is refused although nothing is stored there, because the name is registered. An
  // undefined after means the value held just before the navigation must stay, as a player id has
  // no fixed text to compare with. An older 'CPACPS' mark gives way to 'navigated'.
  it.each([
    ['an id of its own', 'gameX', null, 'navigated'],
    ['an id already marked', 'gameY', 'CPACPS', 'navigated'],
    ['a record name of the game', 'misc', null, null],
    ['a package key', 'KESTO_UID', undefined, undefined],
    ['a key holding other data', 'someKey', '{"a":1}', '{"a":1}'],
  ])('a navigation to %s marks only where no data of the game or package is kept', async (_n, appid, before, after) => {
    boot = await bootKesto('wx');
    if (typeof before === 'string') Engine.storage.setItem(appid, before);
    boot.data.init('own', '1.00.00', 1002);
    const held = Engine.storage.getItem(appid);
    boot.data.startOtherGame(game(appid, { testPeriod: '1' }));
    await boot.clock.frames(2);
    expect(Engine.storage.getItem(appid)).toBe(after === undefined ? held : after);
  });
});

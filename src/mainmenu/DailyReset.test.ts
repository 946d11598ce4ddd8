/*
 * Runs updateDay across midnight on a booted game with a controlled clock, showing that the day
 * key follows Server.time and not the engine clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootWithTables, stopBoot } from '../../test/boot/testBoot';
import { Engine } from '../engine/Engine';
import { Server } from '../player/Server';
import { User } from '../player/User';
import { DailyReset } from './DailyReset';

afterEach(() => {
  Server.reset();
  stopBoot();
});

describe('daily reset', () => {
  it('a run past midnight keeps its day until a fetch moves the server clock; the next pass resets once', async () => {
    const b = await bootWithTables({ now: new Date(2021, 2, 2, 23, 59, 30).getTime() });
    Server.time = Engine.now();
    const misc = User.miscData;
    DailyReset.updateDay();
    expect([misc.User_addDayStr, misc.User_addSevenDay]).toEqual(['2021_3_2', 1]);

    // Two minutes after 23:59:30 the engine clock reads 00:01:30 on the 3rd, while Server.time
    // still holds the 2nd.
    await b.clock.advance(2 * 60_000);
    misc.User_hc_num = 5;
    DailyReset.updateDay();
    expect([misc.User_addDayStr, misc.User_addSevenDay, misc.User_hc_num]).toEqual(['2021_3_2', 1, 5]);

    // a later fetch of the server clock lands after midnight
    Server.time = Engine.now();
    // The second pass finds the new key already stored and returns before ResetDay, so
    // User_addSevenDay stops at 2.
    DailyReset.updateDay();
    DailyReset.updateDay();
    expect([misc.User_addDayStr, misc.User_addSevenDay, misc.User_hc_num, misc.User_dl_num]).toEqual(['2021_3_3', 2, 0, 1]);
  });
});

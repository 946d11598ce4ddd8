import { Global } from '../core/Global';
import { Utils } from '../core/Utils';
import { configInst, res_assign, res_auto_bind } from '../core/ResBind';
import { Server } from '../player/Server';
import { User } from '../player/User';

/** One row of rank_robot.json. */
export interface RankRobotItem {
  id: string;
  name: string;
  icon: string;
  exp: number;
  bf: number;
  bg: number;
  dress: string[];
}

/** One ranking entry: a server player, the player or a robot. */
export interface RankData {
  id: string;
  score: number;
  info: { name: string; icon?: string };
  data: { bf: number; bg: number; dress: string[]; pet?: unknown; effect?: unknown };
  rank?: number;
}

export const RANK_SIZE = 100;

/** The ranking list: the server's players, the own entry and robots, at most 100 places. */
@res_auto_bind()
export class RankManager {
  static get inst(): RankManager {
    return configInst<RankManager>(this);
  }

  @res_assign('res/config/rank_robot.json')
  config: RankRobotItem[] = [];

  cache: RankData[] | undefined = undefined;
  lastUpdateHour = -1;
  hasRobot = false;

  static sort(l: RankData, r: RankData): number {
    return r.score - l.score;
  }

  /** The server list, asked for at most once per clock hour of the device. */
  async OnlineRankData(): Promise<RankData[]> {
    const hour = new Date(Utils.CurrentTime).getHours();
    if (hour !== this.lastUpdateHour || !this.cache) {
      this.lastUpdateHour = hour;
      const list = await Server.GetRankList();
      this.cache = list.map((e) => ({ ...e, score: Number(e.score) || 0 }) as RankData);
      this.hasRobot = false;
      return this.cache;
    }
    return this.cache;
  }

  getSelf(): RankData {
    return {
      id: Server.OpenID as string,
      score: User.inst.Exp,
      info: { name: Server.NickName, icon: Server.AvatarUrl },
      data: Server.CurrentLook(),
    };
  }

  async GetRankData(): Promise<RankData[]> {
    const list = await this.OnlineRankData();
    const me = Server.OpenID;
    const at = list.findIndex((e) => e.id === me);
    if (at >= 0) {
      // added earlier in the hour: it takes the score and look of now
      if (kindOf(list[at]) === OWN) list[at] = this.own();
    } else if (Server.NickName) {
      const own = this.own();
      if (list.length < RANK_SIZE) list.push(own);
      else if (list.length === RANK_SIZE) {
        // the server's order is not promised: the lowest score gives way
        let low = 0;
        list.forEach((e, i) => {
          if (e.score <= list[low].score) low = i;
        });
        if (list[low].score < own.score) list[low] = own;
      }
    }
    if (!this.hasRobot) {
      this.hasRobot = true;
      const robots = this.config ?? [];
      for (let i = 0; i < robots.length && list.length < RANK_SIZE; i++) list.push(this.robot(robots[i]));
    }
    // every request sorts: an own entry added or refreshed later in the hour takes its place
    sortStable(list);
    list.forEach((e, i) => (e.rank = i + 1));
    return list;
  }

  private own(): RankData {
    return Object.assign(this.getSelf(), { [KIND]: OWN });
  }

  private robot(r: RankRobotItem): RankData {
    return {
      id: r.id,
      score: r.exp,
      info: { name: r.name, icon: Global.avatarPathDir + r.icon + '.jpg' },
      data: { bf: r.bf, bg: r.bg, dress: Array.isArray(r.dress) ? r.dress.slice() : [] },
      [KIND]: ROBOT,
    } as RankData;
  }
}

/** Who added an entry: the server list, this client for the player, or the robot table. */
const KIND = Symbol('kind');
const OWN = 1;
const ROBOT = 2;

function kindOf(e: RankData): number {
  return (e as { [KIND]?: number })[KIND] ?? 0;
}

/** By score, higher first; equal scores: server entries, the own entry, robots, each in their order. */
function sortStable(list: RankData[]): void {
  const order = new Map(list.map((e, i) => [e, i]));
  list.sort((l, r) => RankManager.sort(l, r) || kindOf(l) - kindOf(r) || order.get(l)! - order.get(r)!);
}

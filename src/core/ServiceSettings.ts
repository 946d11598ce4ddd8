// Hosts and ids of the services beside the game server. Build settings:
// replace the placeholders per release.
import { SERVER_HOST } from './GameSettings';

/** The production WeChat game-server base; a save is also sent there when another base is in use. */
export const WX_PRODUCTION_SERVER = SERVER_HOST + '/wx';

/** The shared test account that the developer keys switch to (debug mode only). */
export const DEBUG_OPEN_ID = 'bcpsmtcfgp';

/** The maker's gateway. */
export const GATEWAY_HOST = 'https://gateway.brisella.example';
export const GATEWAY_TEST_HOST = 'https://gateway-test.brisella.example';

/** The product's game id at the maker's gateway and BI service. */
export const MAKER_GAME_ID = 386;

/** The channel id of the QQ gateway login. */
export const QQ_GATEWAY_CHANNEL = 2005;

/** The operations SDK: app id and product code. */
export const MPSDK_APP_ID = 1386;
export const MPSDK_PRODUCT = 'pemun';

/** The ReYun log service. */
export const REYUN_HOST = 'https://log.reyun.example';

/** The mini program the WeChat jump button opens (its trial version). */
export const WX_SKIP_APP_ID = 'wx5c1ea9f0d3b27e64';

/** The maker's recommend gateway (cross-promotion lists) and its test twin. */
export const KESTO_RECOMMEND_HOST = 'https://recommend.brisella.example';
export const KESTO_RECOMMEND_TEST_HOST = 'https://recommend-test.brisella.example';

/** The maker's cross-promotion log service. */
export const KESTO_LOG_HOST = 'https://kesto-log.brisella.example';

/** Our engine's name, as the cross-promotion package reports it. */
export const ENGINE_NAME = 'IdolEngine';

/** The cross-promotion package's version text: engine name, "2.0", package build. */
export const KESTO_SDK_VERSION = ENGINE_NAME + '2.0' + '-v6.7.1.3';

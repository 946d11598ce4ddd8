// Build settings of the BI SDK: the services' addresses. Replace per release.

export interface BiEndpoints {
  /** Base of the production BI line service; lines go to its "/bilog/". */
  logHost: string;
  /** The test gateway's BI line address. */
  testLogUrl: string;
  /** The JSON ad-log and error-log endpoint. */
  adLogUrl: string;
  /** Base of the maker's cloud-data service. */
  cdbUrl: string;
}

export const BI_LOG_HOST = 'https://bi.brisella.example';
export const BI_TEST_LOG_URL = 'https://gateway-test.brisella.example/bilog/';
export const BI_AD_LOG_URL = 'https://bi.brisella.example/adlog';
export const BI_CDB_URL = 'https://gateway.brisella.example/zt-ms-single-server';

export const BI_ENDPOINTS: BiEndpoints = {
  logHost: BI_LOG_HOST,
  testLogUrl: BI_TEST_LOG_URL,
  adLogUrl: BI_AD_LOG_URL,
  cdbUrl: BI_CDB_URL,
};

/** Storage keys. */
export const QIRVO_BI_SDK_UUID = 'QIRVO_BI_SDK_UUID';
export const QIRVO_BI_SDK_UID = 'QIRVO_BI_SDK_UID';
export const KT_USER_DATA = 'KT_USER_DATA';

/** Kinds of the user-behaviour counters. */
export const KT_KIND_ONLINE = 1;
export const KT_KIND_SHARE = 2;
export const KT_KIND_VIDEO = 3;

/** Records kept while the cloud-data login is down, at most. */
export const BI_HELD_LIMIT = 200;

/** While records lost in transport wait, one is sent again this often to find the service back. */
export const BI_RESEND_MS = 30_000;
/** Rounds of resends a lost record gets before it is given up. */
export const BI_RESEND_ROUNDS = 10;

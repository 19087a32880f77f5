// The manager's download sets: `ftp` (record files through the service, device uploads to the FTP
// server and their control) and `gaDownload` (downloads from protocol type 2 terminals). Each
// operation sends one action and passes every answer on unchanged.
import type { AnswerCallback } from './velk-request';
import type { VelkFlv } from './velk-flv';

type Params = Record<string, any>;
type Callback = AnswerCallback | undefined;

/** An integer of a request field; `fallback` when absent or not a number. */
const int = (v: unknown, fallback: number) => {
  const n = Math.trunc(Number(v));
  return v === undefined || v === null || v === '' || Number.isNaN(n) ? fallback : n;
};

/** The file name a download starts at, only when one is given. */
const startoff = (p: Params) => (p?.['fileName'] === undefined ? {} : { startoff: p['fileName'] });

const pass =
  (cb: Callback): AnswerCallback =>
  (a) =>
    cb?.(a);

export function ftpSet(flv: VelkFlv) {
  const control = (cmdType: number) => (p: Params, cb?: Callback) =>
    flv._ask('cmdDevFTPCtrl', 'cmdDevFTPCtrl', { ...p, cmdType: int(p?.['cmdType'], cmdType) }, pass(cb));
  return {
    downloadToServer(p: Params, cb?: Callback) {
      const task = int(p?.['taskCondition'], 7);
      flv._ask(
        'cmdDevFTPDown',
        'cmdDevFTPDown',
        {
          ...p,
          datatype: int(p?.['datatype'], 0),
          storgetype: int(p?.['storgetype'], 0),
          taskCondition: task < 0 ? 7 : task,
        },
        pass(cb),
      );
    },
    downloadFile(p: Params, cb?: Callback) {
      flv._ask(
        'jtVodToHttpDownReq',
        'jtVodToHttpDownReq',
        {
          ...p,
          channel: p?.['channel'] === undefined ? undefined : Number(p['channel']),
          protocolType: int(p?.['protocolType'], 1) || 1,
          playway: int(p?.['playway'], 0),
          playspeed: int(p?.['playspeed'], 0),
          storgetype: int(p?.['storgetype'], 0),
          datatype: int(p?.['datatype'], 0),
          codetype: int(p?.['codetype'], 1),
          ...startoff(p),
        },
        pass(cb),
      );
    },
    pause: control(0),
    continue: control(1),
    cancel: control(2),
  };
}

export function gaDownloadSet(flv: VelkFlv) {
  return {
    downloadFile(p: Params, cb?: Callback) {
      flv._ask(
        'gaDevDownReq',
        'gaDevDownReq',
        { ...p, protocolType: int(p?.['protocolType'], 2) || 2, devLinkIp: p?.['devLinkIp'] ?? '', ...startoff(p) },
        pass(cb),
      );
    },
    close(p: Params, cb?: Callback) {
      flv._ask(
        'gaDevDownCtrl',
        'gaDevDownCtrl',
        {
          ...p,
          ctrlcmd: int(p?.['ctrlcmd'], 2),
          protocolType: int(p?.['protocolType'], 2) || 2,
          playspeed: 0,
          seekpos: 0,
        },
        pass(cb),
      );
    },
  };
}

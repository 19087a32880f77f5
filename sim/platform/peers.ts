// The platform's HTTP side on the simulator: the action endpoint, the server directory, stored
// pictures and the test controls.
import { IncomingMessage, ServerResponse } from 'node:http';

import { DemoAccount, DemoFleet } from '../demo/fleet';
import { HttpPeer, sendJson } from '../http-router';
import { controlPeer } from './control';
import { actionKey, dispatch, Request, requestOf } from './dispatch';
import { FormError, readForm } from './form';
import { PlatformState } from './state';
import { State } from './actions';

export const ActionPath = '/WebProcessorApi.ashx';
export const DirectoryPath = '/AppInterface.ashx';

/**
 * Two minutes in milliseconds; a longer delay is stored as asked but cut to this when it runs.
 */
const MAX_DELAY = 120000;

/** Answers one posted action, unless a test control makes it misbehave. */
async function answer(
  state: PlatformState,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  handle: (request: Request) => unknown,
): Promise<void> {
  // The steps run in a fixed order: log the request, drop a sign-in if asked, apply a fault, then
  // send a fixed answer or the one computed by handle. Both the action endpoint and the directory
  // come through here, so the test controls work on both.
  let fields: [string, string][];
  try {
    fields = await readForm(req);
  } catch (err) {
    if (!(err instanceof FormError)) throw err;
    // A form that cannot be read is still logged, with no fields, before the 400.
    state.record({ method: req.method ?? '', path: url.pathname, fields: [] });
    res.writeHead(400, { 'Content-Type': 'text/plain' }).end(err.message);
    return;
  }
  const request = requestOf(fields);
  // Recorded before any fault is applied, so requests that are dropped or made to fail also appear
  // in the log.
  state.record({
    method: req.method ?? '',
    path: url.pathname,
    fields,
    Token: request.Token,
    InformationType: request.InformationType,
    OperationType: request.OperationType,
    LanguageType: request.LanguageType,
    Arguments: request.Arguments,
    PageArguments: request.PageArguments,
  });
  const key = actionKey(request);
  // Checked before takeFault, so a dropped sign-in does not use up a fault set for the same
  // action. The other outcomes are not handled here.
  if (key.toLowerCase() === 'user/signin' && state.signInOutcome === 'drop') {
    // Closes the connection without a response, so the client sees a network error and not an HTTP
    // status.
    req.socket.destroy();
    return;
  }
  const fault = state.takeFault(key);
  switch (fault?.kind) {
    case 'http500':
      res.writeHead(500, { 'Content-Type': 'text/plain' }).end('Internal Server Error');
      return;
    case 'nonjson':
      res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html><body>Service Unavailable</body></html>');
      return;
    case 'empty':
      res.writeHead(200, { 'Content-Type': 'application/json' }).end();
      return;
    case 'array':
      // Valid JSON of the wrong shape: the envelope sits inside a list.
      sendJson(res, 200, [{ State: State.Success }]);
      return;
    case 'state':
      sendJson(res, 200, { State: String(fault.state ?? State.Failed) });
      return;
    case 'drop':
      req.socket.destroy();
      return;
    case 'delay':
      // A value that is not a number counts as 0, and the rest is kept within 0 to MAX_DELAY:
      // 200000 waits 120000 ms. This is the one fault that goes on to a normal answer.
      await new Promise((r) => setTimeout(r, Math.min(MAX_DELAY, Math.max(0, Number(fault.delayMs) || 0))));
      // The client may have gone during the wait. Returning here leaves a fixed answer untaken and
      // the action unrun.
      if (res.destroyed) return;
      break;
  }
  const fixed = state.takeAnswer(key);
  // The test is on the stored entry and not on its body, so a body such as false or 0 is still
  // sent. With a fixed answer handle is not called, so the action has no effect.
  sendJson(res, 200, fixed ? fixed.body : handle(request));
}

const pictureColours = ['#3880ff', '#2dd36f', '#ffc409', '#eb445a', '#6a64ff', '#92949c'];

/**
 * Maps upper-case picture ids to colour indexes. The account has 0 to itself; trackers cycle
 * through 1 to 5, so tracker 4 gets 5 and tracker 5 starts again at 1.
 */
function pictureIds(): Map<string, number> {
  const ids = new Map<string, number>();
  ids.set(DemoAccount.ImageID.toUpperCase(), 0);
  DemoFleet.forEach((t, i) => {
    for (const id of [t.ImageID, t.ThumbnailID]) ids.set(id.toUpperCase(), 1 + (i % 5));
  });
  return ids;
}

function picture(res: ServerResponse, id: string): void {
  const colour = pictureIds().get(id.toUpperCase());
  // An id starting with eight zeros stands for no picture and gets a 404 even if a tracker carries
  // it in the map.
  if (colour === undefined || /^0{8}-/.test(id)) {
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('No picture');
    return;
  }
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">' +
    `<circle cx="32" cy="32" r="30" fill="${pictureColours[colour]}"/>` +
    '<circle cx="32" cy="25" r="11" fill="#fff"/><path d="M12 52c4-11 13-15 20-15s16 4 20 15z" fill="#fff"/></svg>';
  res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' }).end(svg);
}

/** The servers of the directory; each points at this simulator's action endpoint. */
export function serverList(state: PlatformState) {
  // Built on each call, so it uses the port held in the state at that moment.
  const api = `http://127.0.0.1:${state.port}${ActionPath}`;
  // ConfigValue is JSON text inside the JSON answer, so clients parse it a second time. The extra
  // fields are spread last and replace the defaults, as with the empty GoogleKey below.
  const config = (extra: object) =>
    JSON.stringify({
      GoogleKey: 'SIMULATOR-GOOGLE-KEY-0000000000000000000',
      AndroidVersion: '',
      IosVersion: '',
      AndroidMapTiler: 'SIMULATOR-MAPTILER-1',
      IosMapTiler: 'SIMULATOR-MAPTILER-2',
      ...extra,
    });
  return [
    { ID: '86786223-3523-4b13-8e00-9912fa7be88c', IP: 'BRENNIC', Api: api, ConfigValue: config({}) },
    // No map key of its own: the app falls back to its built-in one.
    { ID: '5c3e9a71-2d84-4f0b-b6e1-7a9d0c2f4e58', IP: 'DEMO-EU', Api: api, ConfigValue: config({ GoogleKey: '' }) },
    // Announces a newer app version.
    {
      ID: 'b1d7e4c2-93a5-4f68-8e0d-6c2a1f9b7e35',
      IP: 'DEMO-NEXT',
      Api: api,
      ConfigValue: config({ AndroidVersion: '9.9.99', IosVersion: '9.9.99' }),
    },
  ];
}

/**
 * The three peers share one state, which is how a control posted to the last changes what the
 * first two answer.
 */
export function platformPeers(state: PlatformState): HttpPeer[] {
  const actions: HttpPeer = {
    name: 'platform-actions',
    // One path serves two purposes: GET returns a picture by ImageID, POST runs an action.
    async handle(req, res, url) {
      if (url.pathname !== ActionPath) return false;
      if (req.method === 'GET') {
        picture(res, url.searchParams.get('ImageID') ?? '');
        return true;
      }
      if (req.method !== 'POST') {
        res.writeHead(405, { Allow: 'GET, POST' }).end();
        return true;
      }
      await answer(state, req, res, url, (request) => dispatch(state, request));
      return true;
    },
  };
  const directory: HttpPeer = {
    name: 'platform-directory',
    async handle(req, res, url) {
      if (url.pathname !== DirectoryPath) return false;
      if (req.method !== 'POST') {
        res.writeHead(405, { Allow: 'POST' }).end();
        return true;
      }
      // The directory does not go through dispatch, so it needs no token and does not check
      // Arguments.
      await answer(state, req, res, url, (request) => {
        if (actionKey(request).toLowerCase() !== 'app_serverlist/query') return { State: State.IllageOperate };
        return { State: State.Success, Data: serverList(state) };
      });
      return true;
    },
  };
  return [actions, directory, controlPeer(state)];
}

// Test controls of the platform peer: JSON in, JSON out, under /control/ (see sim/README.md).
import { HttpPeer, sendJson } from '../http-router';
import { configKey, optionalRight } from './actions';
import { DemoFleet } from '../demo/fleet';
import { FormError, readJson } from './form';
import { Fault, FaultKind, Overrides, PlatformState, SignInOutcome } from './state';
import { parseLocal } from '../demo/history';

const FaultKinds: FaultKind[] = ['http500', 'nonjson', 'empty', 'array', 'state', 'delay', 'drop'];
const Outcomes: SignInOutcome[] = ['success', '1', '8', '9', 'drop'];

class BadControl extends Error {}

function need(cond: unknown, message: string): asserts cond {
  if (!cond) throw new BadControl(message);
}

/** The demo tracker a control names by its ProductID, in any letter case. */
function fleetTracker(productId: unknown) {
  const id = String(productId ?? '').toUpperCase();
  const t = DemoFleet.find((d) => d.ProductID.toUpperCase() === id);
  need(t, 'ProductID must name a tracker of the demo fleet');
  return t;
}

const isRecordOf = (v: unknown, type: string) =>
  v === undefined ||
  (!!v && typeof v === 'object' && !Array.isArray(v) && Object.values(v).every((x) => typeof x === type));

function times(body: Record<string, any>): number | undefined {
  if (body.times === undefined) return undefined;
  need(Number.isInteger(body.times) && body.times > 0, 'times must be a positive whole number');
  return body.times;
}

function page(body: Record<string, any>): number | undefined {
  if (body.page === undefined) return undefined;
  need(Number.isInteger(body.page) && body.page > 0, 'page must be a page number from 1');
  return body.page;
}

const list = (v: unknown): string[] => (Array.isArray(v) ? v.map(String) : v === undefined ? [] : [String(v)]);

function summary(state: PlatformState) {
  return {
    signInOutcome: state.signInOutcome,
    faults: Object.fromEntries(state.faults),
    answers: Object.fromEntries([...state.answers].map(([k, v]) => [k, v.length])),
    sessions: state.sessions.size,
    now: state.now === null ? null : new Date(state.now).toISOString(),
    extraRights: state.extraRights.map((r) => r.FunctionID),
    removedRights: [...state.removedRights],
    dataPorts: state.dataPorts,
    extraEntries: { directory: state.extraEntries.directory.length, transfer: state.extraEntries.transfer.length },
    overrides: Object.keys(state.overrides).filter((k) => state.overrides[k as keyof Overrides] !== undefined),
  };
}

export function controlPeer(state: PlatformState): HttpPeer {
  return {
    name: 'platform-control',
    async handle(req, res, url) {
      if (!url.pathname.startsWith('/control/')) return false;
      const route = `${req.method} ${url.pathname.replace(/\/+$/, '')}`;
      try {
        const body = req.method === 'POST' ? await readJson(req) : {};
        need(body && typeof body === 'object' && !Array.isArray(body), 'body must be a JSON object');
        switch (route) {
          case 'GET /control/requests': {
            const since = Number(url.searchParams.get('since') ?? 0);
            sendJson(res, 200, { requests: state.requests().filter((r) => r.seq > since) });
            return true;
          }
          case 'DELETE /control/requests':
            state.clearRequests();
            break;
          case 'POST /control/fault': {
            const action = String(body.action ?? '');
            need(/^[^/]+\/[^/]+$/.test(action), 'action must be "InformationType/OperationType"');
            if (body.kind === 'none') {
              state.faults.delete(action.toLowerCase());
              break;
            }
            need(FaultKinds.includes(body.kind), `kind must be one of ${FaultKinds.join(', ')}, none`);
            const fault: Fault = { kind: body.kind };
            if (body.kind === 'state') {
              need(/^-?\d+$/.test(String(body.state ?? '')), 'state must be a State code such as "2"');
              fault.state = String(body.state);
            }
            if (body.kind === 'delay') {
              need(Number(body.delayMs) >= 0, 'delayMs must be a number of milliseconds');
              fault.delayMs = Number(body.delayMs);
            }
            fault.times = times(body);
            fault.page = page(body);
            state.faults.set(action.toLowerCase(), fault);
            break;
          }
          case 'POST /control/answer': {
            const action = String(body.action ?? '');
            need(/^[^/]+\/[^/]+$/.test(action), 'action must be "InformationType/OperationType"');
            if (body.answer === null) {
              state.answers.delete(action.toLowerCase());
              break;
            }
            need(body.answer !== undefined, 'answer must be an envelope, a body text or null');
            const list = state.answers.get(action.toLowerCase()) ?? [];
            list.push({ answer: body.answer, page: page(body), times: times(body) });
            state.answers.set(action.toLowerCase(), list);
            break;
          }
          case 'POST /control/signin':
            need(Outcomes.includes(body.outcome), `outcome must be one of ${Outcomes.join(', ')}`);
            state.signInOutcome = body.outcome;
            break;
          case 'POST /control/rights':
            for (const id of list(body.grant)) {
              const right = optionalRight(id);
              state.removedRights.delete(right.FunctionID.toUpperCase());
              if (!state.extraRights.some((r) => r.FunctionID === right.FunctionID)) state.extraRights.push(right);
            }
            for (const id of list(body.withdraw)) {
              const fid = optionalRight(id).FunctionID.toUpperCase();
              state.extraRights = state.extraRights.filter((r) => r.FunctionID.toUpperCase() !== fid);
              state.removedRights.add(fid);
            }
            break;
          case 'POST /control/clock':
            if (body.now === null || body.now === undefined) state.now = null;
            else {
              const t = parseLocal(body.now);
              need(t !== null, 'now must be "yyyy-MM-dd HH:mm:ss" or null');
              state.now = t;
            }
            break;
          case 'POST /control/entries':
            for (const field of ['directory', 'transfer'] as const) {
              need(body[field] === undefined || Array.isArray(body[field]), `${field} must be a list`);
            }
            state.extraEntries = { directory: body.directory ?? [], transfer: body.transfer ?? [] };
            break;
          case 'POST /control/config': {
            const t = fleetTracker(body.ProductID);
            const attribute = String(body.AttributeID ?? '');
            need(attribute !== '', 'AttributeID must be given');
            need(
              body.row === null || (typeof body.row === 'object' && !Array.isArray(body.row)),
              'row must be an object or null',
            );
            state.configs.set(configKey(t.ProductID, attribute), body.row);
            break;
          }
          case 'POST /control/alerts': {
            const t = fleetTracker(body.ProductID);
            need(body.record !== undefined, 'record must be given');
            state.alerts.set(t.ProductID, body.record);
            break;
          }
          case 'POST /control/overrides':
            need(isRecordOf(body.trackerNames, 'string'), 'trackerNames must map SystemNo to a name');
            need(body.alarmTypes === undefined || Array.isArray(body.alarmTypes), 'alarmTypes must be a list');
            need(body.cardPushes === undefined || Array.isArray(body.cardPushes), 'cardPushes must be a list');
            state.overrides = {
              trackerNames: body.trackerNames,
              alarmTypes: body.alarmTypes,
              cardPushes: body.cardPushes,
            };
            break;
          case 'POST /control/reset':
            state.reset();
            break;
          case 'GET /control/state':
            break;
          default:
            sendJson(res, 404, { error: `no control ${route}` });
            return true;
        }
        sendJson(res, 200, { ok: true, state: summary(state) });
      } catch (err) {
        if (!(err instanceof BadControl || err instanceof FormError)) throw err;
        sendJson(res, 400, { error: err.message });
      }
      return true;
    },
  };
}

// Test controls of the platform peer: JSON in, JSON out, under /control/ (see sim/README.md).
import { HttpPeer, sendJson } from '../http-router';
import { optionalRight } from './actions';
import { FormError, readJson } from './form';
import { Fault, FaultKind, PlatformState, SignInOutcome } from './state';
import { parseLocal } from '../demo/history';

/**
 * The kind 'none' is not listed because the fault control handles it before it checks this list.
 * The switch in answer (peers.ts) has a case for each kind named here.
 */
const FaultKinds: FaultKind[] = ['http500', 'nonjson', 'empty', 'array', 'state', 'delay', 'drop'];
/**
 * Compared strictly as texts, so an outcome sent as the JSON number 1 is refused while "1" is
 * taken.
 */
const Outcomes: SignInOutcome[] = ['success', '1', '8', '9', 'drop'];

class BadControl extends Error {}

/**
 * Throws BadControl, which handle turns into a 400 carrying the message. Being an assertion, it
 * also narrows the type of the checked value for the lines after the call.
 */
function need(cond: unknown, message: string): asserts cond {
  if (!cond) throw new BadControl(message);
}

/**
 * Lets a control send one id or several: "A" becomes ["A"], and a missing field gives an empty
 * list, so the loops over it do nothing.
 */
const list = (v: unknown): string[] => (Array.isArray(v) ? v.map(String) : v === undefined ? [] : [String(v)]);

/**
 * Maps and Sets would come out of JSON.stringify as {}, so they are spread into plain objects and
 * lists. Sessions are given as a count only.
 */
function summary(state: PlatformState) {
  return {
    signInOutcome: state.signInOutcome,
    faults: Object.fromEntries(state.faults),
    answers: [...state.answers.keys()],
    sessions: state.sessions.size,
    now: state.now === null ? null : new Date(state.now).toISOString(),
    extraRights: state.extraRights.map((r) => r.FunctionID),
    removedRights: [...state.removedRights],
    dataPorts: state.dataPorts,
  };
}

export function controlPeer(state: PlatformState): HttpPeer {
  return {
    name: 'platform-control',
    // Cases that break share the 200 reply with the state summary after the switch; cases that
    // return have already answered. False means the path is no control and the response is
    // untouched.
    async handle(req, res, url) {
      if (!url.pathname.startsWith('/control/')) return false;
      // Trailing slashes are dropped, so "/control/reset/" matches the same case as
      // "/control/reset".
      const route = `${req.method} ${url.pathname.replace(/\/+$/, '')}`;
      try {
        const body = req.method === 'POST' ? await readJson(req) : {};
        // The first test is needed for null, whose typeof is also 'object'.
        need(body && typeof body === 'object' && !Array.isArray(body), 'body must be a JSON object');
        switch (route) {
          case 'GET /control/requests': {
            // The comparison is strict: a client that passes the last seq it has seen, say 5, gets
            // 6 and later.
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
            // A number and a text are both taken and stored as text: 2 and "2" give "2". A missing
            // code becomes "" and fails the pattern.
            if (body.kind === 'state') {
              need(/^-?\d+$/.test(String(body.state ?? '')), 'state must be a State code such as "2"');
              fault.state = String(body.state);
            }
            if (body.kind === 'delay') {
              // A missing delayMs gives NaN, which is not >= 0, so it is refused. The upper limit
              // is applied in answer (peers.ts), when the delay runs.
              need(Number(body.delayMs) >= 0, 'delayMs must be a number of milliseconds');
              fault.delayMs = Number(body.delayMs);
            }
            if (body.times !== undefined) {
              need(Number.isInteger(body.times) && body.times > 0, 'times must be a positive whole number');
              fault.times = body.times;
            }
            // Keys are stored in lower case, the form the 'none' branch deletes by. A new fault
            // replaces the earlier one of the same action.
            state.faults.set(action.toLowerCase(), fault);
            break;
          }
          case 'POST /control/answer': {
            const action = String(body.action ?? '');
            need(/^[^/]+\/[^/]+$/.test(action), 'action must be "InformationType/OperationType"');
            // Null clears the stored answer, while a field left out is an error, so a forgotten
            // answer cannot clear one by accident.
            if (body.answer === null) {
              state.answers.delete(action.toLowerCase());
              break;
            }
            need(body.answer !== undefined, 'answer must be the JSON body to answer, or null to clear it');
            if (body.times !== undefined) {
              need(Number.isInteger(body.times) && body.times > 0, 'times must be a positive whole number');
            }
            state.answers.set(action.toLowerCase(), { body: body.answer, times: body.times });
            break;
          }
          case 'POST /control/signin':
            need(Outcomes.includes(body.outcome), `outcome must be one of ${Outcomes.join(', ')}`);
            state.signInOutcome = body.outcome;
            break;
          case 'POST /control/rights':
            // Grants run before withdrawals, so an id named in both lists ends up withdrawn.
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
              // A text that does not read throws before state.now is assigned, so the clock keeps
              // its former setting.
              need(t !== null, 'now must be "yyyy-MM-dd HH:mm:ss" or null');
              state.now = t;
            }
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
        // Only the caller's mistakes become a 400; other errors go on to whoever called handle.
        if (!(err instanceof BadControl || err instanceof FormError)) throw err;
        sendJson(res, 400, { error: err.message });
      }
      return true;
    },
  };
}

// Turns the fields of one action request into its answer envelope.
import { Actions, ActionDef, Answer, PageArgs, State } from './actions';
import { PlatformState, Session } from './state';

export interface Request {
  Token: string;
  InformationType: string;
  OperationType: string;
  LanguageType: string;
  Arguments: string;
  PageArguments?: string;
}

/**
 * The first field of a name wins and names are matched exactly. Missing fields become "", but
 * PageArguments stays undefined.
 */
export function requestOf(fields: [string, string][]): Request {
  const get = (name: string) => fields.find(([k]) => k === name)?.[1];
  return {
    Token: get('Token') ?? '',
    InformationType: get('InformationType') ?? '',
    OperationType: get('OperationType') ?? '',
    LanguageType: get('LanguageType') ?? '',
    Arguments: get('Arguments') ?? '',
    PageArguments: get('PageArguments'),
  };
}

export const actionKey = (r: Pick<Request, 'InformationType' | 'OperationType'>) =>
  `${r.InformationType}/${r.OperationType}`;

/**
 * Matches without regard to case, so "user/signin" finds an action listed as "User/SignIn".
 */
function findAction(key: string): ActionDef | undefined {
  const lower = key.toLowerCase();
  const name = Object.keys(Actions).find((k) => k.toLowerCase() === lower);
  return name ? Actions[name] : undefined;
}

/**
 * Gives null for whatever is not a JSON object: a missing text (parsed as "", which throws),
 * broken JSON, null, a number or a list.
 */
function parseObject(text: string | undefined): Record<string, any> | null {
  try {
    const value = JSON.parse(text ?? '');
    return value && typeof value === 'object' && !Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

const MAX_PAGE = 1000;

/**
 * Pages count from 1, so an index of 0 gives null. A size above the limit is cut, not refused:
 * 5000 becomes 1000.
 */
export function parsePage(text: string | undefined): PageArgs | null {
  const value = parseObject(text);
  if (!value) return null;
  const size = Number(value['PageSize']);
  const index = Number(value['PageIndex']);
  if (!Number.isInteger(size) || !Number.isInteger(index) || size < 1 || index < 1) return null;
  return { PageSize: Math.min(size, MAX_PAGE), PageIndex: index };
}

/**
 * The order of the checks decides which State a doubly wrong request gets: action, then session,
 * then Arguments, then page. An unknown action is reported even without a valid token.
 */
export function dispatch(state: PlatformState, request: Request): Answer {
  const def = findAction(actionKey(request));
  if (!def) return { State: State.IllageOperate };
  let session: Session | undefined;
  // Open actions skip the token lookup, so their handler gets an undefined session even when a
  // token was sent.
  if (!def.open) {
    session = state.session(request.Token);
    if (!session) return { State: State.NoPermission };
  }
  const args = parseObject(request.Arguments);
  if (!args) return { State: State.ArgumentError };
  // Handlers of actions that are not paged get this fixed page; any PageArguments sent with them
  // are ignored.
  let page: PageArgs = { PageSize: 10, PageIndex: 1 };
  if (def.paged) {
    const asked = parsePage(request.PageArguments);
    if (!asked) return { State: State.ArgumentError };
    page = asked;
  }
  return def.handle({ state, session, args, page, now: state.clock() });
}

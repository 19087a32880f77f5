// The platform's actions, keyed by "InformationType/OperationType". Each handler gets the parsed
// arguments and answers the body of the ApiResponse envelope.
import {
  CardPushRoleID,
  DemoAlarmTypes,
  DemoCountries,
  DemoDrivers,
  DemoKeys,
  DemoPois,
  DemoRoutes,
  DemoUserRights,
  DemoZones,
  OptionalUserRights,
  trackerFunctions,
} from '../demo/catalog';
import { DemoAccount, DemoFleet, DemoTracker, demoTransfer, formatDateTime, positionAt } from '../demo/fleet';
import {
  alarms,
  cardSwipes,
  clipRange,
  fuelReport,
  idlingReport,
  mileageReport,
  parkingReport,
  parseLocal,
  temperatureReport,
  trackTimes,
  tripReport,
} from '../demo/history';
import { distance, LatLng, Roads } from '../demo/roads';
import { AlertRecord, PlatformState, Session, StoredConfig } from './state';

/**
 * The envelope body a handler returns. Failures are returned as a State code, not thrown. The
 * paging fields allow text because RfidRecord/Query sends them as strings.
 */
export interface Answer {
  State: string;
  Token?: string;
  Data?: unknown;
  CurrentPage?: number | string;
  TotalPage?: number | string;
}

export interface PageArgs {
  PageSize: number;
  PageIndex: number;
}

/**
 * What a handler works from. Handlers take the time from `now` instead of the system clock, so a
 * fixed simulator clock gives repeatable answers.
 */
export interface ActionContext {
  state: PlatformState;
  session?: Session;
  args: Record<string, any>;
  page: PageArgs;
  now: number;
}

export interface ActionDef {
  /** Answers without a signed-in session. */
  open?: boolean;
  /**
   * Set on the actions whose handlers cut their list with pageOf and so depend on `page`.
   */
  paged?: boolean;
  handle(ctx: ActionContext): Answer;
}

/**
 * The codes are strings, so compare them as strings; signIn can return a forced outcome such as
 * '8' directly as the State.
 */
export const State = {
  Success: '0',
  Failed: '1',
  NoPermission: '2',
  ItemExist: '4',
  ArgumentError: '5',
  IllageOperate: '6',
  AccountDenied: '8',
  AccountExpired: '9',
  NoFuelSensor: '13',
  TrackerNotExists: '15',
} as const;

/**
 * Leaves the Data key out when there is nothing to send; an empty list still counts as data and is
 * kept.
 */
const ok = (Data?: unknown): Answer => (Data === undefined ? { State: State.Success } : { State: State.Success, Data });
const fail = (s: string): Answer => ({ State: s });

/** One page of a list: pages count from 1; a page past the end is empty. */
export function pageOf<T>(count: number, page: PageArgs, slice: (from: number, to: number) => T[]): Answer {
  // With 25 rows and a page size of 10, page 3 covers 20 to 25 and TotalPage is 3; page 4 starts
  // at 30, past the end, and gets an empty Data. An empty list reports 0 pages.
  const from = (page.PageIndex - 1) * page.PageSize;
  const to = Math.min(count, from + page.PageSize);
  return {
    State: State.Success,
    Data: from < count ? slice(from, to) : [],
    CurrentPage: page.PageIndex,
    TotalPage: Math.ceil(count / page.PageSize),
  };
}

/**
 * Signing in with this user name limits the session to the trackers of the 'Buses' group;
 * visibleTrackers compares against UserName, so the two belong together.
 */
export const CardPushAccount = {
  UserID: '9a4c2e10-6b3f-4d8e-a1c7-2f5e8b0d3a64',
  UserName: 'school',
  Password: 'school',
  Name: 'Demo School Transport',
  RoleID: CardPushRoleID,
  ImageID: '',
};

const accounts = [DemoAccount, CardPushAccount];

/** The named account, with the user name compared case-insensitively. */
const accountNamed = (name: unknown) =>
  accounts.find((a) => a.UserName.toLowerCase() === String(name ?? '').toLowerCase());

/**
 * Builds the user data from both an account and a session, because SessionID and the link
 * credential belong to the session. Vehicle sign-ins reuse it with the demo account and then
 * overwrite the identity fields.
 */
function userRecord(account: (typeof accounts)[number], session: Session) {
  return {
    UserID: account.UserID,
    UserName: account.UserName,
    // Not the account's password: a per-session secret that the data servers accept as the link credential.
    Password: session.linkSecret,
    Name: account.Name,
    RoleID: account.RoleID,
    ImageID: account.ImageID,
    SessionID: session.sessionId,
    GoogleKey: DemoKeys.google,
    PickPoint: DemoKeys.pickPoint,
    MapTiler: DemoKeys.mapTiler,
    UseDurnelIcon: '',
  };
}

/** The password a user name signs in with now: a changed one, the account's, or the demo one of a vehicle login. */
const currentPassword = (state: PlatformState, userName: string) =>
  state.passwords.get(userName) ?? accounts.find((a) => a.UserName === userName)?.Password ?? DemoAccount.Password;

/**
 * Makes plates comparable however they are typed: 'b-ab 12' and 'B AB12' both become 'BAB12'.
 */
const normalPlate = (text: string) => text.replace(/[\s-]/g, '').toUpperCase();

/**
 * Tries a forced outcome first, then the named accounts, then the plate numbers. A wrong password
 * and an unknown name give the same Failed code.
 */
function signIn({ state, args }: ActionContext): Answer {
  const outcome = state.signInOutcome;
  // Just these three codes force a failure; with another value the credentials are checked as
  // usual.
  if (outcome === '1' || outcome === '8' || outcome === '9') return fail(outcome);
  const name = String(args['UserName'] ?? '');
  const password = String(args['Password'] ?? '');
  const account = accountNamed(name);
  if (account) {
    // Looks the password up by the account's own spelling of the name, not the typed one, since
    // the passwords map is case-sensitive while accountNamed is not.
    if (password !== currentPassword(state, account.UserName)) return fail(State.Failed);
    const session = state.openSession(account.UserName);
    return { State: State.Success, Token: session.token, Data: userRecord(account, session) };
  }
  // A vehicle account: the plate number with the demo password; its user ID is the tracker's ID.
  const tracker = name ? DemoFleet.find((t) => normalPlate(t.Name) === normalPlate(name)) : undefined;
  // A changed password is stored under the tracker's Name, so the lookup uses that and not the
  // plate as typed.
  if (!tracker || password !== currentPassword(state, tracker.Name)) return fail(State.Failed);
  const session = state.openSession(tracker.Name, tracker.ProductID);
  const record = userRecord(DemoAccount, session);
  return {
    State: State.Success,
    Token: session.token,
    Data: { ...record, UserID: tracker.ProductID, UserName: tracker.Name, Name: tracker.Name, ImageID: '' },
  };
}

/**
 * Needs a session, as the action is not marked open. Unlike signIn, a wrong current password
 * answers ArgumentError here. The new password applies from the next sign-in, because
 * currentPassword looks in the map first.
 */
function changePassword({ state, session, args }: ActionContext): Answer {
  const user = session!.userName;
  if (String(args['CPwd'] ?? '') !== currentPassword(state, user)) return fail(State.ArgumentError);
  const next = String(args['NPwd'] ?? '');
  // An empty new password is refused before anything is stored, so the old one stays valid.
  if (!next) return fail(State.ArgumentError);
  state.passwords.set(user, next);
  return ok();
}

/** The trackers a session sees: all of them, or its own for a plate-number sign-in. */
function visibleTrackers(session: Session | undefined): DemoTracker[] {
  // The single-tracker test comes first, so a plate-number session stays limited to its own
  // vehicle whatever its user name is.
  if (session?.productId) return DemoFleet.filter((t) => t.ProductID === session.productId);
  if (session?.userName === CardPushAccount.UserName) return DemoFleet.filter((t) => t.GroupName === 'Buses');
  return DemoFleet;
}

/**
 * Searches only what the session may see, so a tracker hidden from it is answered exactly like one
 * that does not exist. IDs match in either letter case, and a missing ID is compared as an empty
 * string.
 */
function visibleTracker(session: Session | undefined, productId: unknown): DemoTracker | undefined {
  const id = String(productId ?? '').toUpperCase();
  return visibleTrackers(session).find((t) => t.ProductID.toUpperCase() === id);
}

const trackerOf = (ctx: ActionContext) => visibleTracker(ctx.session, ctx.args['ProductID']);

/** The trackers of a comma-joined `ProductIDs`, or the failure to answer when it names none or an unknown one. */
function trackersOf(ctx: ActionContext): DemoTracker[] | Answer {
  // Blank parts are dropped, so 'A, ,B,' names the two IDs A and B.
  const ids = String(ctx.args['ProductIDs'] ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  if (!ids.length) return fail(State.ArgumentError);
  const trackers = ids.map((id) => visibleTracker(ctx.session, id));
  // One unknown ID fails the whole request. Callers check this result before they write, so an
  // update reaches every named tracker or none; they tell the two return types apart with
  // Array.isArray.
  return trackers.every((t) => t !== undefined) ? trackers : fail(State.TrackerNotExists);
}

/**
 * Lists the fields one by one so that simulator-only properties such as hasPosition and fuelSensor
 * do not reach the client.
 */
export function trackerRecord(t: DemoTracker) {
  return {
    ProductID: t.ProductID,
    DbID: t.DbID,
    SystemNo: t.SystemNo,
    IMEI: t.IMEI,
    Name: t.Name,
    GroupID: t.GroupID,
    GroupName: t.GroupName,
    ModelID: t.ModelID,
    ModelName: t.ModelName,
    PhoneNumber1: t.PhoneNumber1,
    DefaultAvatar: t.DefaultAvatar,
    ImageID: t.ImageID,
    ThumbnailID: t.ThumbnailID,
    ExpireDate: t.ExpireDate,
    CExpireDate: t.CExpireDate,
    ServerIP: t.ServerIP,
  };
}

function myTrackers(ctx: ActionContext): Answer {
  let list = visibleTrackers(ctx.session);
  const asked = ctx.args['ProductID'];
  // An unknown ProductID leaves an empty list and still answers Success, unlike the handlers that
  // go through trackerOf.
  if (asked !== undefined) list = list.filter((t) => t.ProductID.toUpperCase() === String(asked).toUpperCase());
  // Positions are computed for 15 seconds before `now`. Trackers without a position still appear
  // under Tracker but are left out of Position, so the two lists can differ in length. The data
  // ports are read from the state on each call because they may be ephemeral.
  return ok({
    Tracker: list.map((t) => {
      // Overrides are keyed by SystemNo, not ProductID. The test against undefined lets an empty
      // string count as a name.
      const name = ctx.state.overrides.trackerNames?.[t.SystemNo];
      return name === undefined ? trackerRecord(t) : { ...trackerRecord(t), Name: name };
    }),
    Transfer: [...demoTransfer(ctx.state.dataPorts.a, ctx.state.dataPorts.b), ...ctx.state.extraEntries.transfer],
    Position: list.filter((t) => t.hasPosition).map((t) => positionAt(t, ctx.now - 15000)),
  });
}

function userRights(ctx: ActionContext): Answer {
  // Removal is applied after the extra rights are added, so a right that is both granted and
  // removed is missing from the answer. The IDs in removedRights must be upper case to match.
  const rights = [...DemoUserRights, ...ctx.state.extraRights].filter(
    (r) => !ctx.state.removedRights.has(r.FunctionID.toUpperCase()),
  );
  return ok(rights.map((r) => ({ ...r, FunctionCategory: 0, ShowMenu: 0 })));
}

function trackerProfile(ctx: ActionContext): Answer {
  const t = trackerOf(ctx);
  if (!t) return fail(State.TrackerNotExists);
  // The position in the whole fleet, not in the session's list, picks the driver and vehicle
  // details, so a tracker shows the same data to each user. Index 5, for example, gives a silver
  // Volkswagen.
  const index = DemoFleet.indexOf(t);
  const driver = DemoDrivers[index % DemoDrivers.length];
  // The tank markers follow a straight line from 300 (0 litres) to 3000 (60 litres), with 1650 and
  // 30 litres halfway. They match the range and capacity given for position 6 in OilParam. Without
  // a fuel sensor both lists are empty.
  return ok({
    FunctionList: trackerFunctions(t, index).map((r) => ({ ...r, ProductID: t.ProductID })),
    OilParam: t.fuelSensor
      ? [
          { PositionID: 5, UseMark: 1, OilAndAd: 0, MinimumAd: 400, MaximumAd: 4000, TankCapacity: 80 },
          { PositionID: 6, UseMark: 0, OilAndAd: 0, MinimumAd: 300, MaximumAd: 3000, TankCapacity: 60 },
        ]
      : [],
    TankMarker: t.fuelSensor
      ? [
          { PositionID: 6, AdValue: 300, LiterValue: 0 },
          { PositionID: 6, AdValue: 1650, LiterValue: 30 },
          { PositionID: 6, AdValue: 3000, LiterValue: 60 },
        ]
      : [],
    VehicleDetails: {
      PlateNo: t.Name,
      VehicleType: t.DefaultAvatar.replace('.png', ''),
      Brand: ['Mercedes-Benz', 'Volkswagen', 'MAN', 'Ford'][index % 4],
      Color: ['White', 'Silver', 'Blue', 'Black'][index % 4],
      VIN: `WDB${t.IMEI.slice(0, 14)}`,
    },
    DriverDetails: { DriverName: driver.DriverName, Phone: driver.Phone, License: driver.License, RfID: driver.RfID },
    WeightParam: [],
    WeightMarker: [],
  });
}

/** The range arguments of a history query, clipped to what was recorded; null when unreadable. */
function range(ctx: ActionContext, t: DemoTracker): [number, number] | null {
  const from = parseLocal(ctx.args['StartTime']);
  const to = parseLocal(ctx.args['EndTime']);
  // Compares with null explicitly, because a parsed time of 0 is a valid number.
  if (from === null || to === null) return null;
  return clipRange(t, from, to, ctx.now);
}

/** Wraps a history query: checks the tracker and the range first. */
function history(run: (ctx: ActionContext, t: DemoTracker, from: number, to: number) => Answer): ActionDef['handle'] {
  return (ctx) => {
    // The tracker is checked before the range, so an unknown tracker with unreadable dates answers
    // TrackerNotExists. `run` is reached only with a visible tracker and a clipped range.
    const t = trackerOf(ctx);
    if (!t) return fail(State.TrackerNotExists);
    const r = range(ctx, t);
    if (!r) return fail(State.ArgumentError);
    return run(ctx, t, r[0], r[1]);
  };
}

/**
 * The fallback covers missing and non-numeric values. An empty string converts to 0 and does not
 * use it: num(undefined, 1) is 1, but num('', 1) is 0.
 */
const num = (v: unknown, fallback = 0) => (Number.isFinite(Number(v)) ? Number(v) : fallback);

/**
 * Supplies a row for a few attributes that were never written, computed on each query and not
 * stored. Other attributes give undefined, which queryConfig turns into an empty list.
 */
function defaultConfig(t: DemoTracker, attribute: string, now: number): StoredConfig | undefined {
  const base = { ProductID: t.ProductID, AttributeID: attribute, ConfigTime: '2024-3-5 9:7:3', TimeZone: '' };
  switch (attribute) {
    case '1':
      return { ...base, ConfigValue: '30,600' };
    case '5':
      // Derived from the tracker's position at `now`, so the value can change between queries
      // until an update stores a fixed one. A Mileage of 12499 becomes '12'.
      return { ...base, ConfigValue: String(Math.round(positionAt(t, now).Mileage / 1000)) };
    case '9':
      return { ...base, ConfigValue: `${t.PhoneNumber1.replace(/\s/g, '')},,` };
    case '14':
      return { ...base, ConfigValue: '+01:00', TimeZone: '+01:00' };
    default:
      return undefined;
  }
}

/**
 * Code that reads or writes `configs` must build its keys here; the upper-cased ID keeps one
 * tracker from getting two entries that differ in letter case.
 */
export const configKey = (productId: string, attribute: string) => `${productId.toUpperCase()}|${attribute}`;

function queryConfig(ctx: ActionContext): Answer {
  const t = trackerOf(ctx);
  if (!t) return fail(State.TrackerNotExists);
  const attribute = String(ctx.args['AttributeID'] ?? '');
  const key = configKey(t.ProductID, attribute);
  // The has() test makes a present key win even when it holds no row: the answer is then an empty
  // list and not the default.
  const row = ctx.state.configs.has(key) ? ctx.state.configs.get(key) : defaultConfig(t, attribute, ctx.now);
  return ok(row ? [row] : []);
}

function updateConfig(ctx: ActionContext): Answer {
  const attribute = String(ctx.args['AttributeID'] ?? '');
  if (!attribute) return fail(State.ArgumentError);
  const trackers = trackersOf(ctx);
  // Anything but an array is the failure answer, passed on before the first write.
  if (!Array.isArray(trackers)) return trackers;
  const value = String(ctx.args['ConfigValue'] ?? '');
  for (const t of trackers) {
    // Replaces the whole row for this attribute. ConfigTime is stored as the client sent it, and
    // attribute '14' repeats its value in TimeZone, as defaultConfig does.
    ctx.state.configs.set(configKey(t.ProductID, attribute), {
      ProductID: t.ProductID,
      AttributeID: attribute,
      ConfigValue: value,
      ConfigTime: String(ctx.args['ConfigTime'] ?? ''),
      TimeZone: attribute === '14' ? value : '',
    });
  }
  return ok();
}

/**
 * Returns fresh objects and stores nothing, so reading the alerts does not turn the defaults into
 * a saved record.
 */
function defaultAlerts(t: DemoTracker): AlertRecord {
  const index = DemoFleet.indexOf(t);
  const setting = [
    { AlarmTypeID: 1, EnableEmailAlert: 1, EmailCredit: -1, EnableSmsAlert: 1, SmsCredit: '20' },
    { AlarmTypeID: 15, EnableEmailAlert: 1, EmailCredit: -1, EnableSmsAlert: 0, SmsCredit: '0' },
  ];
  // Every other tracker already carries an engine-on entry, the rest get one on their first switch.
  if (index % 2 === 0)
    setting.push({ AlarmTypeID: 34, EnableEmailAlert: 0, EmailCredit: -1, EnableSmsAlert: 0, SmsCredit: '0' });
  return { Setting: setting, Receiver: [{ AlertEmails: 'fleet@demo.example', AlertPhones: '+4915100000001' }] };
}

function queryAlerts(ctx: ActionContext): Answer {
  const t = trackerOf(ctx);
  if (!t) return fail(State.TrackerNotExists);
  // The key is the ID from the fleet record, not the one in the request, so the letter case of the
  // request does not matter.
  return ok(ctx.state.alerts.get(t.ProductID) ?? defaultAlerts(t));
}

/** Items "AlarmTypeID|email flag|email credit|sms flag|sms credit" joined by commas. */
export function parseAlertItems(text: string): AlertRecord['Setting'] | null {
  // Empty text is a valid way to clear all settings and gives an empty array; null is reserved for
  // malformed input.
  if (text === '') return [];
  const out: AlertRecord['Setting'] = [];
  for (const item of text.split(',')) {
    const f = item.split('|');
    // One bad item rejects the whole text. A trailing comma is enough, because it leaves an empty
    // item with one field instead of five.
    if (f.length !== 5 || !/^\d+$/.test(f[0]) || !/^[01]$/.test(f[1]) || !/^[01]$/.test(f[3])) return null;
    // '1|1|-1|0|20' gives type 1 with email on, EmailCredit -1 as a number, SMS off and SmsCredit
    // '20' as text. An empty email credit stays empty, while an unreadable one becomes 0.
    out.push({
      AlarmTypeID: Number(f[0]),
      EnableEmailAlert: Number(f[1]),
      EmailCredit: f[2] === '' ? '' : num(f[2], 0),
      EnableSmsAlert: Number(f[3]),
      SmsCredit: f[4],
    });
  }
  return out;
}

function updateAlerts(ctx: ActionContext): Answer {
  const setting = parseAlertItems(String(ctx.args['AlarmTypes'] ?? ''));
  // An empty array is truthy, so clearing the settings passes and only null is refused.
  if (!setting) return fail(State.ArgumentError);
  const trackers = trackersOf(ctx);
  if (!Array.isArray(trackers)) return trackers;
  const receiver = {
    AlertEmails: String(ctx.args['AlertEmails'] ?? ''),
    AlertPhones: String(ctx.args['AlertPhones'] ?? ''),
  };
  for (const t of trackers) {
    // Overwrites the tracker's record without merging. Settings and receiver are copied for each
    // tracker, so a later change to one record cannot show up in another. Two blank receiver
    // fields give an empty list; one filled field is enough for an entry.
    ctx.state.alerts.set(t.ProductID, {
      Setting: setting.map((s) => ({ ...s })),
      Receiver: receiver.AlertEmails || receiver.AlertPhones ? [{ ...receiver }] : [],
    });
  }
  return ok();
}

function extendAddress(ctx: ActionContext): Answer {
  const lat = Number(ctx.args['Latitude']);
  const lng = Number(ctx.args['Longitude']);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return fail(State.ArgumentError);
  const p: LatLng = [lat, lng];
  // Takes the first zone in list order that covers the point, with the edge included, even if a
  // later zone has a closer centre.
  const zone = DemoZones.find((z) => distance(z.center, p) <= z.radius);
  let nearest: { name: string; d: number } | undefined;
  for (const poi of DemoPois) {
    const d = distance(poi.point, p);
    // Points of interest more than 500 away are ignored, and on a tie the earlier one stays. With
    // distances of 320, 180 and 600, the one at 180 is answered, as '180 m'.
    if (d <= 500 && (!nearest || d < nearest.d)) nearest = { name: poi.PoiName, d };
  }
  return ok({
    SafeZoneName: zone?.SafeZoneName ?? '',
    PoiName: nearest?.name ?? '',
    DistanceToPoi: nearest ? `${Math.round(nearest.d)} m` : '',
  });
}

/**
 * Each entry breaks at a different depth: Msg that is not JSON, no ResultMsg, a ResultMsg text
 * that is not JSON, a null ResultMsg, and no Msg at all.
 */
const MalformedPushes: object[] = [
  { Msg: 'not json' },
  { Msg: '{"Result":"no ResultMsg"}' },
  { Msg: JSON.stringify({ ResultMsg: 'not json either' }) },
  { Msg: JSON.stringify({ ResultMsg: null }) },
  {},
];

function cardPushes(ctx: ActionContext): Answer {
  // An override replaces the generated list completely; an empty array also counts and answers no
  // pushes.
  if (ctx.state.overrides.cardPushes) return ok(ctx.state.overrides.cardPushes);
  // The latest swipes of the school buses, one every ten minutes; history on request.
  const count = num(ctx.args['IsHis']) ? 10 : 2;
  const buses = DemoFleet.filter((t) => t.GroupName === 'Buses');
  const pupils = ['Lena Braun', 'Finn Krause', 'Emma Richter', 'Noah Klein'];
  // Numbers the ten-minute steps since the epoch. The swipes derive from this number, so polling
  // again within a step repeats them. A `now` of 6300000 gives slot 10, and a request without
  // history then shows slots 9 and 10.
  const slot = Math.floor(ctx.now / 600000);
  const entries = [];
  // Counts down so that the oldest swipe comes first.
  for (let i = count - 1; i >= 0; i--) {
    const s = slot - i;
    // Math.abs keeps the index valid for a clock before 1970, where a negative remainder would
    // find no bus.
    const bus = buses[Math.abs(s) % buses.length];
    const result = {
      Stu: pupils[Math.abs(s) % pupils.length],
      Status: s % 2 === 0 ? 'Boarded' : 'Left the bus',
      RFID: String(9876500 + (Math.abs(s) % 40)).padStart(10, '0'),
      VehNo: bus.Name,
      RouteNo: DemoRoutes[Math.abs(s) % DemoRoutes.length].RouteName,
    };
    // Slot 9 is divisible by 3 and carries ResultMsg as an object; slot 10 leaves 1 and carries it
    // as JSON text, so a client has to read both forms.
    entries.push({
      Title: bus.Name,
      DateTime: formatDateTime(new Date(s * 600000)),
      // The platform writes the result as an object or as JSON text of one.
      Msg: JSON.stringify({ ResultMsg: s % 3 === 1 ? JSON.stringify(result) : result }),
    });
  }
  // Now and then a push the client has to skip.
  if (slot % 2 === 0)
    entries.push({
      Title: buses[0].Name,
      DateTime: formatDateTime(new Date(ctx.now)),
      ...MalformedPushes[(slot / 2) % MalformedPushes.length],
    });
  return ok(entries);
}

/**
 * Presents a tracker as a person: its ProductID doubles as PersonID. The name comes from the fleet
 * and does not follow the name overrides used by myTrackers.
 */
function personRecord(t: DemoTracker) {
  return {
    PersonID: t.ProductID,
    Name: t.Name,
    IMEI: t.IMEI,
    SystemNo: t.SystemNo,
    UserName: DemoAccount.UserName,
    ModelID: t.ModelID,
    CompanyID: '',
    PhoneNumber: t.PhoneNumber1,
  };
}

/**
 * An entry without `open` may count on a session, as changePassword does. Keys must match the
 * requested type and operation exactly, and adding an action means adding an entry here.
 */
export const Actions: Record<string, ActionDef> = {
  'User/CheckUnique': {
    open: true,
    // Success means the name is still free. GetPassword below reads the same lookup the other way
    // round and succeeds for a known account.
    handle: ({ args }) => (accountNamed(args['Email']) ? fail(State.ItemExist) : ok()),
  },
  'User/GetPassword': {
    open: true,
    handle: ({ args }) => (accountNamed(args['Email']) ? ok() : fail(State.Failed)),
  },
  'User/SendValidateNO': { open: true, handle: () => ok() },
  'User/UserRegistration': {
    open: true,
    handle: ({ args }) => {
      // Email is used only when UserName is absent; an empty UserName does not fall through and
      // fails the next check.
      const name = String(args['UserName'] ?? args['Email'] ?? '');
      if (!name) return fail(State.ArgumentError);
      // Nothing is stored, so a registered name stays free and cannot sign in afterwards.
      return accountNamed(name) ? fail(State.ItemExist) : ok();
    },
  },
  'User/ChangeProfile': { handle: () => ok() },
  'User/Query': {
    handle: ({ args, session }) => {
      const account = accountNamed(args['UserName']);
      return account ? ok(userRecord(account, session!)) : fail(State.Failed);
    },
  },
  'User/SignIn': { open: true, handle: signIn },
  'User/ChangePwd': { handle: changePassword },
  'Country/Query': { handle: () => ok(DemoCountries) },
  'PdtConfigValue/Query': { handle: queryConfig },
  'PdtConfigValue/Update': { handle: updateConfig },
  'FunctionList/Query': { handle: userRights },
  'Product/GetMyTracker': { handle: myTrackers },
  'AlarmType/Query': { handle: (ctx) => ok(ctx.state.overrides.alarmTypes ?? DemoAlarmTypes) },
  'SafeZone/Query': {
    handle: () =>
      ok(
        DemoZones.map((z) => ({
          SafeZoneID: z.SafeZoneID,
          SafeZoneName: z.SafeZoneName,
          ZoneType: 1,
          Latitude: z.center[0],
          Longitude: z.center[1],
          Radius: z.radius,
        })),
      ),
  },
  'Route/Query': {
    handle: () =>
      ok(
        DemoRoutes.map((r) => ({
          RouteID: r.RouteID,
          RouteName: r.RouteName,
          Points: Roads[r.RoadIndex].points.map(([Latitude, Longitude]) => ({ Latitude, Longitude })),
        })),
      ),
  },
  'Poi/Query': {
    handle: () =>
      ok(DemoPois.map((p) => ({ PoiID: p.PoiID, PoiName: p.PoiName, Latitude: p.point[0], Longitude: p.point[1] }))),
  },
  'Product/GetTrackerProfile': { handle: trackerProfile },
  'Product/CheckUnique': {
    // Searches the whole fleet and not just the session's trackers, since an IMEI can be taken by
    // a vehicle this user does not see.
    handle: ({ args }) => (DemoFleet.some((t) => t.IMEI === String(args['IMEI'] ?? '')) ? fail(State.ItemExist) : ok()),
  },
  'ProductInUser/Add': {
    handle: (ctx) => (trackerOf(ctx) ? ok() : fail(State.TrackerNotExists)),
  },
  'Person/Query': {
    paged: true,
    handle: (ctx) => {
      const imei = String(ctx.args['IMEI'] ?? '');
      // Without an IMEI the session's whole list is paged; an unknown IMEI gives an empty page
      // with Success.
      const list = visibleTrackers(ctx.session).filter((t) => !imei || t.IMEI === imei);
      return pageOf(list.length, ctx.page, (a, b) => list.slice(a, b).map(personRecord));
    },
  },
  'Person/ActivateTracker': {
    // Any one of the three identifiers is enough, and it is not looked up in the fleet.
    handle: ({ args }) => (args['IMEI'] || args['SystemNo'] || args['Name'] ? ok() : fail(State.ArgumentError)),
  },
  'Person/Delete': {
    // Only checks that the tracker is visible; the fleet keeps it, so the same call succeeds
    // again.
    handle: (ctx) => (trackerOf(ctx) ? ok() : fail(State.TrackerNotExists)),
  },
  'School/GetPushMessage': { handle: cardPushes },
  'PlaybackData/Query': {
    paged: true,
    handle: history((ctx, t, from, to) => {
      // The times of the whole range are needed for the page count, but positions are computed
      // just for the requested page.
      const times = trackTimes(t, from, to);
      return pageOf(times.length, ctx.page, (a, b) => times.slice(a, b).map((time) => positionAt(t, time)));
    }),
  },
  'RPTAlarm/Query': {
    paged: true,
    handle: history((ctx, t, from, to) => {
      const type = String(ctx.args['AlarmType'] ?? '').trim();
      // Passing the type through Number makes '07' match 7. Text that is not a number becomes
      // 'NaN' and matches no numeric type, so the list is empty and not unfiltered.
      const rows = alarms(t, from, to).filter((r) => type === '' || String(r.AlarmType) === String(Number(type)));
      return pageOf(rows.length, ctx.page, (a, b) => rows.slice(a, b));
    }),
  },
  'RfidRecord/Query': {
    paged: true,
    handle: history((ctx, t, from, to) => {
      const name = String(ctx.args['DriverName'] ?? '')
        .trim()
        .toLowerCase();
      // Matches part of the driver's name in either letter case; a blank name keeps the full list.
      const rows = cardSwipes(t, from, to).filter((r) => !name || r.DriverName.toLowerCase().includes(name));
      // This platform writes its paging fields as numeric texts.
      const answer = pageOf(rows.length, ctx.page, (a, b) => rows.slice(a, b));
      // Converted after pageOf has finished, so its arithmetic still runs on numbers.
      return { ...answer, CurrentPage: String(answer.CurrentPage), TotalPage: String(answer.TotalPage) };
    }),
  },
  'FuelRecord/Query': {
    handle: history((_ctx, t, from, to) => (t.fuelSensor ? ok(fuelReport(t, from, to)) : fail(State.NoFuelSensor))),
  },
  'IdlingTrip/Query': {
    handle: history((ctx, t, from, to) => ok({ DayResult: idlingReport(t, from, to, num(ctx.args['MinTime'])) })),
  },
  'Mileage/Query': { handle: history((_ctx, t, from, to) => ok(mileageReport(t, from, to))) },
  'ParkingRecord/Query': {
    handle: history((ctx, t, from, to) =>
      ok(parkingReport(t, from, to, num(ctx.args['ConditionType'], 1), num(ctx.args['MinDuration']))),
    ),
  },
  'TemperatureGraph/Query': {
    handle: history((ctx, t, from, to) => ok(temperatureReport(t, from, to, num(ctx.args['MinDuration'])))),
  },
  'RunningTrip/Query': {
    handle: history((ctx, t, from, to) => ok(tripReport(t, from, to, num(ctx.args['MinDuration'])))),
  },
  'AlertCreditSetting/Query': { handle: queryAlerts },
  'AlertCreditSetting/Update': { handle: updateAlerts },
  'Poi/ExtendAddress': { handle: extendAddress },
};

/** Rights a test may grant on top of the demo set, by name or by GUID. */
export function optionalRight(nameOrId: string) {
  // Names match exactly, including letter case; the cast allows a lookup with an arbitrary string.
  const byName = (OptionalUserRights as Record<string, { FunctionID: string; FunctionName: string }>)[nameOrId];
  // Text that is not a known name is taken as an ID. It is upper-cased like the IDs that
  // userRights compares with removedRights.
  return byName ?? { FunctionID: nameOrId.toUpperCase(), FunctionName: 'Granted by test' };
}

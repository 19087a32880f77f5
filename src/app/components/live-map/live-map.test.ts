// The live map's behaviour, the same cases on both providers.
import { Subject } from 'rxjs';

import { EventArgs } from '../../classes/event-args';
import { GOOGLE_WAIT_MS, googleProvider } from '../../classes/maps/google-map';
import { giveSize, loadGoogleStub } from '../../classes/maps/google-stub.testing';
import type { Map, MapProvider, Marker } from '../../classes/maps/map';
import { OSM_WAIT_MS, osmProvider } from '../../classes/maps/open-street-map';
import { Tracker } from '../../classes/tracker';
import { EventType } from '../../enums/event-type';
import { MapType } from '../../enums/map-type';
import { AddressError } from '../../services/address-resolver';
import { BuildGpsDetailsTemplate } from '../../services/gps-details';
import { LiveMap, LiveMapState } from './live-map';

/**
 * What differs between the two providers. The three functions that read or click the page let a
 * case check what is really drawn, not just what LiveMap remembers; measure and showingOn are
 * handed on as options and stay undefined where a provider needs neither.
 */
interface ProviderCase {
  name: string;
  provider: MapProvider;
  mapType: MapType;
  wait: number;
  reuseWindow: boolean;
  lines(): number;
  windowHtml(): string | null;
  closeWindowByUser(): void;
  measure?: (map: Map) => void;
  showingOn?: (w: any, m: Marker) => boolean;
}

const cases: ProviderCase[] = [
  {
    name: 'osm',
    provider: osmProvider,
    mapType: MapType.OpenStreetMap,
    wait: OSM_WAIT_MS,
    reuseWindow: true,
    // The direction segment is the one line LiveMap draws, so the expected count is 0 or 1.
    lines: () => document.querySelectorAll('path.leaflet-interactive').length,
    windowHtml: () => document.querySelector('.leaflet-popup-content')?.innerHTML ?? null,
    closeWindowByUser: () => (document.querySelector('.leaflet-popup-close-button') as HTMLElement).click(),
    measure: (map) => map.obj.invalidateSize(),
    // Both halves matter: the reused popup may belong to another marker, or still belong to this
    // one but be closed. In either case it has to be opened again, not just refilled.
    showingOn: (w, m) => w.marker === m && m.obj.isPopupOpen(),
  },
  {
    name: 'google',
    provider: googleProvider,
    mapType: MapType.GoogleMap,
    wait: GOOGLE_WAIT_MS,
    reuseWindow: false,
    lines: () => document.querySelectorAll('.gmstub-polyline').length,
    windowHtml: () => document.querySelector('.gmstub-iw-content')?.innerHTML ?? null,
    closeWindowByUser: () => (document.querySelector('.gmstub-iw-close') as HTMLElement).click(),
  },
];

/**
 * Has to equal the right LiveMap asks for, because MapInUse otherwise answers with the tile map
 * and the Google cases would build no map.
 */
const GoogleRight = 'EE337869-9C60-452C-9299-05C0F3D0023C';

/**
 * Tracker i has SystemNo 1000 + i and lies i thousandths of a degree north of 52.5, so results can
 * be traced back to an index. The empty FunctionList counts as a loaded profile, which the detail
 * window waits for. Fuel1 and Address are left out, so focusing such a tracker also sends an
 * update through the link.
 */
function tracker(i: number, extra: Partial<Tracker> = {}): Tracker {
  return {
    ProductID: `P${i}`,
    SystemNo: String(1000 + i),
    Name: `Car ${i}`,
    PhoneNumber1: '+49 1',
    TnlIcon: `icon${i}.png`,
    FunctionList: [],
    Position: {
      SystemNo: String(1000 + i),
      Latitude: 52.5 + i * 0.001,
      Longitude: 13.4,
      DateTime: '2024-05-01 10:00:00',
    },
    ...extra,
  } as Tracker;
}

/**
 * An in-memory state service with the members LiveMap uses. Its functions read rights, profile and
 * address from the object at call time, so a case can swap them after the state is made.
 */
function fakeState(trackers: Tracker[], mapType: MapType) {
  const state = {
    Trackers: { list: trackers },
    SelectedTracker: null as Tracker | null,
    Config: { DefaultZoom: 17, DefaultLoadMarkers: 100 },
    UserInfo: { UseDurnelIcon: '0' } as any,
    Local: { MapType: mapType },
    onFocusSelectedTracker: new Subject<EventArgs>(),
    rights: [GoogleRight],
    HaveUserPermission: (q: string) => state.rights.includes(q),
    profile: () => Promise.resolve(),
    LoadSelectedTrackerFunction: () => state.profile(),
    ProcessSelectedTrackerPosition: vi.fn(),
    ProcessSelectedTrackerIcon: vi.fn(),
    GetSelectedTrackerGpsDetails: () =>
      BuildGpsDetailsTemplate(
        () => '',
        () => true,
      ),
    address: (lat: unknown, lng: unknown): Promise<string> => Promise.resolve(`Street at ${lat},${lng}`),
    ExplainCoordinateAddress: vi.fn((lat: unknown, lng: unknown) => state.address(lat, lng)),
    MarkerIconSize: () => 40,
  };
  // Checks the object against the interface without widening its type, so the mock functions keep
  // their mock methods.
  return state satisfies LiveMapState;
}

beforeAll(() => loadGoogleStub());

describe.each(cases)('live map on $name', (c) => {
  let live: LiveMap;
  let state: ReturnType<typeof fakeState>;
  let link: { OnSelectedTrackerDataUpdated: Subject<EventArgs> };

  // Only constructs the objects; no container or map exists yet, so a case can change the state or
  // attach spies first. Without outside and inside options LiveMap simply runs the work directly.
  function make(trackers: Tracker[], selected?: Tracker) {
    state = fakeState(trackers, c.mapType);
    state.SelectedTracker = selected ?? null;
    link = { OnSelectedTrackerDataUpdated: new Subject<EventArgs>() };
    live = new LiveMap(state, link, {
      provider: c.provider,
      mapType: c.mapType,
      containerId: 'live',
      reuseWindow: c.reuseWindow,
      measure: c.measure,
      showingOn: c.showingOn,
    });
  }

  // The id must match the containerId given in make. Kept separate so that a case can add the
  // container late or after Destroy.
  function container() {
    const element = document.createElement('div');
    element.id = 'live';
    document.body.appendChild(element);
  }

  /** Starts the map with a laid-out container, as the monitor tab does. */
  async function start(trackers: Tracker[], selected?: Tracker) {
    // The order counts: the container must exist for InitMap to find a usable map, the size is set
    // through the map's own element id, and the provider is then made to measure again before
    // pending promises run.
    make(trackers, selected);
    container();
    live.InitMap();
    giveSize(live.map!.MapDomID, 400, 600);
    c.measure?.(live.map!);
    await flush();
  }

  // Promise callbacks do not run on the faked clock, so advancing timers alone leaves them
  // waiting. Several turns are needed because a focus chains the profile, the address lookup and
  // its answer.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  // The type must be the one OnUpdate checks for, or the event is ignored; the payload is not
  // read.
  const update = async () => {
    link.OnSelectedTrackerDataUpdated.next(new EventArgs(EventType.OnSelectedTrackerDataUpdated, ''));
    await flush();
  };
  // Assigns a new position object, which has no Address and so causes a new lookup. The marker is
  // moved here as well because LiveMap does not move it on an update.
  const move = (t: Tracker, lat: number, lng: number) => {
    t.Position = { SystemNo: t.SystemNo, Latitude: lat, Longitude: lng, DateTime: new Date(2024, 4, 1, 10, 0, 5) };
    (t.Marker as any)?.setPosition({ lat, lng });
  };

  beforeEach(() => vi.useFakeTimers());
  // Destroy comes first, while the container and the faked clock still exist, so that the map
  // closes on a live page and its timers are cleared on the clock that made them.
  afterEach(() => {
    live.Destroy();
    document.body.replaceChildren();
    vi.useRealTimers();
  });

  it('waits for its map, then marks the first 100 entries that have a place and have not expired', async () => {
    // Of the first 100 entries, ten end in 3 and are expired and ten end in 7 and have no
    // position, which leaves 80 markers.
    const list = Array.from({ length: 150 }, (_x, i) =>
      tracker(i, i % 10 === 3 ? { IsExpired: true } : i % 10 === 7 ? { Position: null } : {}),
    );
    make(list, list[5]);
    live.InitMap();
    expect(live.map?.available).toBe(false);
    vi.advanceTimersByTime(c.wait);
    container();
    // The additional 1000 ms covers LiveMap's own retry pause, since InitMap looks at the map
    // again only when that timer fires.
    vi.advanceTimersByTime(c.wait + 1000);
    await flush();
    expect(live.map?.available).toBe(true);
    const marked = list.filter((t) => t.Marker);
    expect(marked).toHaveLength(80);
    expect(marked.every((t) => Number(t.SystemNo) - 1000 < 100)).toBe(true);
    // Started again: nobody gets a second marker, and each update is handled once.
    const markers = list.map((t) => t.Marker);
    live.InitMap();
    await flush();
    expect(list.map((t) => t.Marker)).toEqual(markers);
    // Drops the calls made by the focus at start-up, so that the count covers the one update that
    // follows.
    state.ProcessSelectedTrackerPosition.mockClear();
    await update();
    expect(state.ProcessSelectedTrackerPosition).toHaveBeenCalledTimes(1);
  });

  it('leaves out a tracker without usable coordinates quietly and goes on with the others', async () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const list = [tracker(0, { Position: { SystemNo: '1000', Latitude: 'x', Longitude: 13 } as any }), tracker(1)];
    await start(list);
    expect(list[0].Marker).toBeFalsy();
    expect(list[1].Marker).toBeTruthy();
    // The tracker is filtered out by MarkerCandidates, before CreateMarker could throw and have
    // its error logged.
    expect(spy).not.toHaveBeenCalled();
  });

  it('centres on the selected tracker and raises the zoom to 17, but not a larger one', async () => {
    const list = [tracker(0), tracker(1)];
    make(list, list[1]);
    container();
    // Built ahead of InitMap so that the spies are in place when the start-up centres the map.
    live.BuildMap();
    const map = live.map!;
    const setCenter = vi.spyOn(map, 'setCenter');
    const setZoom = vi.spyOn(map, 'setZoom');
    live.InitMap();
    expect(setCenter).toHaveBeenCalledWith(expect.objectContaining({ lat: 52.501, lng: 13.4 }));
    expect(setZoom).toHaveBeenCalledWith(17);
    // ZoomToRaise(18, 17) gives null, so the focus centres the map but leaves the zoom.
    vi.spyOn(map, 'getZoom').mockReturnValue(18);
    setZoom.mockClear();
    state.onFocusSelectedTracker.next(new EventArgs(EventType.onFocusSelectedTracker));
    await flush();
    expect(setZoom).not.toHaveBeenCalled();
  });

  it('gives a tracker beyond the first 100 its marker when it is focused', async () => {
    const list = Array.from({ length: 130 }, (_x, i) => tracker(i));
    await start(list, list[120]);
    // Index 120 lies beyond DefaultLoadMarkers, and the start focuses a selected tracker only if
    // it has a marker.
    expect(list[120].Marker).toBeFalsy();
    const setCenter = vi.spyOn(live.map!, 'setCenter');
    state.onFocusSelectedTracker.next(new EventArgs(EventType.onFocusSelectedTracker));
    await flush();
    expect(list[120].Marker).toBeTruthy();
    expect(setCenter).toHaveBeenCalled();
  });

  // With the start at 52.5, the first move draws 52.5 to 52.51 and the second replaces it with
  // 52.51 to 52.52. The start notes its point through the update that a focus sends while Fuel1 is
  // missing.
  it('draws one segment between the last two positions, and none after a change of tracker', async () => {
    const list = [tracker(0), tracker(1)];
    await start(list, list[0]);
    // The focus of the start notes the first point.
    expect(c.lines()).toBe(0);
    move(list[0], 52.51, 13.41);
    await update();
    expect(c.lines()).toBe(1);
    move(list[0], 52.52, 13.42);
    await update();
    expect(c.lines()).toBe(1);
    expect(live.Polyline?.points).toEqual([
      { lat: 52.51, lng: 13.41 },
      { lat: 52.52, lng: 13.42 },
    ]);
    // Another SystemNo takes the old line off and only notes the new tracker's point.
    state.SelectedTracker = list[1];
    await update();
    expect(c.lines()).toBe(0);
  });

  it.each([
    { name: 'car heading icons', user: { UseSysIconWithCarAngle: true }, expected: 0 },
    { name: 'status heading icons', user: { UseSysIconWithStatusAngle: true }, expected: 0 },
    { name: 'Durnel icons', user: { UseDurnelIcon: '1' }, expected: 1 },
  ])('with $name draws $expected segments', async ({ user, expected }) => {
    const list = [tracker(0)];
    await start(list, list[0]);
    // Changed after the start, since DrawsSegment reads the user at every update. With heading
    // icons DrawAngleLine is not reached at all, so no line appears.
    state.UserInfo = user;
    await update();
    move(list[0], 52.51, 13.41);
    await update();
    expect(c.lines()).toBe(expected);
  });

  it('re-centres only when the new position leaves the view, and never changes the zoom there', async () => {
    const list = [tracker(0)];
    await start(list, list[0]);
    const map = live.map!;
    vi.advanceTimersByTime(3000);
    // The view's own centre is certainly inside it, while five degrees further north is far
    // outside at this zoom.
    const inside = map.getCenter();
    const setCenter = vi.spyOn(map, 'setCenter');
    const setZoom = vi.spyOn(map, 'setZoom');
    move(list[0], inside.lat, inside.lng);
    await update();
    expect(setCenter).not.toHaveBeenCalled();
    move(list[0], inside.lat + 5, inside.lng);
    await update();
    expect(setCenter).toHaveBeenCalledWith({ lat: inside.lat + 5, lng: inside.lng });
    expect(setZoom).not.toHaveBeenCalled();
  });

  it('ignores a position without usable coordinates: no segment, no centring, no lookup', async () => {
    const list = [tracker(0)];
    await start(list, list[0]);
    const setCenter = vi.spyOn(live.map!, 'setCenter');
    state.ExplainCoordinateAddress.mockClear();
    // PositionPoint returns null for NaN, and OnUpdate returns before the segment, the centring
    // and the address step.
    list[0].Position = { SystemNo: '1000', Latitude: NaN, Longitude: 13 } as any;
    await update();
    expect(setCenter).not.toHaveBeenCalled();
    expect(state.ExplainCoordinateAddress).not.toHaveBeenCalled();
    expect(c.lines()).toBe(0);
  });

  it('shows the detail window with every value as text, "..." while the address is looked up', async () => {
    let answer!: (text: string) => void;
    const list = [tracker(0, { Name: '<b>Van</b> & {Address}' })];
    make(list, list[0]);
    // Keeps the lookup open until the case calls answer, so the "..." state can be seen. It must
    // be swapped before InitMap, because the start already asks for the address.
    state.address = () => new Promise((resolve) => (answer = resolve));
    container();
    live.InitMap();
    await flush();
    expect(c.windowHtml()).toContain('&lt;b&gt;Van&lt;/b&gt; &amp; {Address}');
    expect(c.windowHtml()).toContain('<span class="address"><bdi>...</bdi></span>');
    answer('<img src=x onerror=alert(1)> Street');
    await flush();
    expect(c.windowHtml()).toContain('&lt;img src=x onerror=alert(1)&gt; Street');
    // The position keeps the raw text; escaping happens only when the window's markup is built.
    expect(list[0].Position!['Address']).toBe('<img src=x onerror=alert(1)> Street');
    // The same position is not looked up again.
    await update();
    // Both the "..." placeholder and the final text count as an address, so neither the focus nor
    // a later update asks again.
    expect(state.ExplainCoordinateAddress).toHaveBeenCalledTimes(1);
  });

  it('shows the map link when the address cannot be had', async () => {
    const list = [tracker(0)];
    make(list, list[0]);
    // The lookup fails but carries its link, which FailureText takes as the text to show in place
    // of the address.
    state.address = () => Promise.reject(new AddressError('https://maps.example/?q=52.5,13.4'));
    container();
    live.InitMap();
    await flush();
    expect(list[0].Position!['Address']).toBe('https://maps.example/?q=52.5,13.4');
    expect(c.windowHtml()).toContain('https://maps.example/?q=52.5,13.4');
  });

  it('stays closed after the user closed it, until a marker is tapped', async () => {
    const list = [tracker(0), tracker(1)];
    await start(list, list[0]);
    expect(c.windowHtml()).toContain('Car 0');
    c.closeWindowByUser();
    expect(live.NeedOpenInfowindow).toBe(false);
    // The new position starts another address lookup, and its answer must not reopen the window
    // either: ShowInfowindow stops while NeedOpenInfowindow is false.
    move(list[0], 52.6, 13.5);
    await update();
    // A closed window may have left the page, and null cannot be searched for text.
    expect(c.windowHtml() ?? '').not.toContain('Car 0');
    // A tap sets NeedOpenInfowindow again before it focuses and shows.
    live.OnMarkerTap(list[1]);
    await flush();
    expect(state.SelectedTracker).toBe(list[1]);
    expect(c.windowHtml()).toContain('Car 1');
  });

  it('opens the window within 1000 ms once the tapped tracker has its profile', async () => {
    const list = [tracker(0), tracker(1, { FunctionList: undefined })];
    await start(list, list[0]);
    live.OnMarkerTap(list[1]);
    await flush();
    expect(c.windowHtml() ?? '').not.toContain('Car 1');
    // Nothing announces the loaded profile; the pending window retry finds it when its 1000 ms are
    // over.
    list[1].FunctionList = [];
    vi.advanceTimersByTime(1000);
    expect(c.windowHtml()).toContain('Car 1');
  });

  it('does not change the selection for an expired tracker', async () => {
    const list = [tracker(0), tracker(1, { IsExpired: true })];
    await start(list, list[0]);
    // The method returns before it touches the selection, so neither a profile load nor a focus
    // event follows.
    live.FocusSelectedTracker(list[1]);
    expect(state.SelectedTracker).toBe(list[0]);
  });

  it('acts on nothing while its provider is not the map in use, and builds no map', async () => {
    const list = [tracker(0)];
    make(list, list[0]);
    state.Local.MapType = c.mapType === MapType.GoogleMap ? MapType.OpenStreetMap : MapType.GoogleMap;
    // The stored Google choice counts only together with the right; without it MapInUse would fall
    // back to the tile map, the very provider under test.
    if (c.mapType === MapType.OpenStreetMap) state.rights = [GoogleRight];
    container();
    live.InitMap();
    // Long enough for several start-up retries, each of which must again decline to build a map.
    vi.advanceTimersByTime(5000);
    expect(live.map).toBeNull();
    expect(list[0].Marker).toBeFalsy();
  });

  it('clears every marker and rebuilds its map; the next start places them again', async () => {
    const list = [tracker(0), tracker(1)];
    await start(list, list[0]);
    const old = live.map!;
    live.ClearMap();
    expect(list.every((t) => !t.Marker)).toBe(true);
    expect(old.closed).toBe(true);
    // ClearMap builds the replacement at once because the provider is still in use, but places no
    // markers; that is left to the next InitMap.
    expect(live.map).not.toBe(old);
    live.InitMap();
    vi.advanceTimersByTime(c.wait);
    await flush();
    expect(list.every((t) => t.Marker)).toBe(true);
  });

  it('ends its waits and subscriptions when destroyed, and may be destroyed twice', async () => {
    make([tracker(0)], undefined);
    live.InitMap();
    // Without a container or a selected tracker both calls leave a retry pending, so Destroy has
    // two timers to clear.
    live.ShowInfowindow();
    live.Destroy();
    live.Destroy();
    container();
    vi.advanceTimersByTime(10_000);
    // The container exists by now, so a surviving retry could have brought the map up. The closed
    // map object may still be held, hence the look at its availability.
    expect(live.map?.available ?? false).toBe(false);
    expect(link.OnSelectedTrackerDataUpdated.observed).toBe(false);
    expect(state.onFocusSelectedTracker.observed).toBe(false);
  });
});

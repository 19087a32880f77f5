/*
 * Runs the google provider against a stub of the Maps API under fake timers, so the waiting for
 * the script and the delayed centring can be stepped to the millisecond. Each test gets a map
 * built at once, because stub and container are in place before the constructor runs. Results are
 * read from the provider objects and from the elements the stub draws.
 */
import { InfoWindow, Map, Marker, Polyline } from './google-map';
import { loadGoogleStub, unloadGoogleStub } from './google-stub.testing';

function addContainer(id: string): void {
  const element = document.createElement('div');
  element.id = id;
  document.body.appendChild(element);
}

describe('google provider', () => {
  let map: Map;
  beforeEach(() => {
    vi.useFakeTimers();
    loadGoogleStub();
    addContainer('gm');
    map = new Map('gm');
  });
  afterEach(() => {
    map.close();
    document.body.replaceChildren();
    vi.useRealTimers();
  });

  it('waits for the script, then builds with a traffic layer at zoom 12', () => {
    // The map from beforeEach is closed here and again in afterEach, so close() has to bear a
    // second call.
    map.close();
    unloadGoogleStub();
    addContainer('later');
    const late = new Map('later');
    // The container exists and only the script is missing: the attempts at 0, 1000, 2000 and 3000
    // ms fail, and the one at 4000 ms builds the map.
    vi.advanceTimersByTime(3000);
    expect(late.available).toBe(false);
    loadGoogleStub();
    vi.advanceTimersByTime(1000);
    expect(late.available).toBe(true);
    expect(late.getZoom()).toBe(12);
    expect(document.getElementById(late.MapDomID)?.classList.contains('gmstub-traffic')).toBe(true);
    late.close();
  });

  it('loads with the callback named in the script address', () => {
    const ready = vi.fn();
    (window as any).mapsReady = ready;
    loadGoogleStub({ callback: 'mapsReady' });
    expect(ready).toHaveBeenCalledOnce();
    delete (window as any).mapsReady;
  });

  it('centres 1500 ms after each call, also for two quick calls, and zooms at once', () => {
    const centre = vi.spyOn(map.obj!, 'setCenter');
    map.setCenter({ lat: 1, lng: 2 });
    vi.advanceTimersByTime(500);
    map.setCenter({ lat: 3, lng: 4 });
    // 500 + 999 = 1499 ms after the first call, one short of its delay. The second call, made at
    // 500 ms, takes effect at 2000 ms and does not cancel the first.
    vi.advanceTimersByTime(999);
    expect(centre).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(map.getCenter()).toEqual({ lat: 1, lng: 2 });
    vi.advanceTimersByTime(500);
    expect(centre).toHaveBeenCalledTimes(2);
    expect(map.getCenter()).toEqual({ lat: 3, lng: 4 });
    map.setZoom(17);
    expect(map.getZoom()).toBe(17);
  });

  it('draws a line with one forward closed arrow at its middle', () => {
    const line = new Polyline({
      points: [
        { lat: 52.5, lng: 13.4 },
        { lat: 52.51, lng: 13.41 },
      ],
      map,
    });
    expect(line.obj.get('icons')).toEqual([
      { icon: { path: google.maps.SymbolPath.FORWARD_CLOSED_ARROW }, offset: '50%' },
    ]);
    expect(line.obj.get('strokeWeight')).toBe(2);
    expect(document.querySelectorAll('#gm .gmstub-arrow')).toHaveLength(1);
  });

  it('lays the icon out with its label: small at (22, 22) drawn 35 px, large at (35, 60) drawn 70 px', () => {
    const small = new Marker({ position: { lat: 1, lng: 1 }, icon: { url: 'a.png', width: 50, height: 50 } });
    // The label is set after the icon, so this also shows that setLabel keeps the icon layout in
    // place.
    small.setLabel({ text: 'Van' });
    expect(small.obj.getIcon()).toMatchObject({
      url: 'a.png',
      size: { width: 50, height: 50 },
      scaledSize: { width: 35, height: 35 },
      anchor: { x: 22, y: 22 },
      labelOrigin: { x: 20, y: 55 },
    });
    expect(small.obj.getLabel()).toEqual({ text: 'Van', color: 'blue' });
    const large = new Marker({
      position: { lat: 1, lng: 1 },
      lable: { text: 'Bus' },
      icon: { url: 'b.png', width: 75 },
    });
    expect(large.obj.getIcon()).toMatchObject({ anchor: { x: 35, y: 60 }, labelOrigin: { x: 20, y: 70 } });
    expect(large.obj.getLabel()).toEqual({ text: 'Bus', color: 'blue' });
  });

  it('shows nothing for a window opened on a marker that is on no map', () => {
    const marker = new Marker({ position: { lat: 52.5, lng: 13.4 } });
    const window = new InfoWindow({ content: 'hidden', marker });
    // open() stores the marker and content but skips the provider's open call when the marker has
    // no map.
    expect((window.obj as any).getMap()).toBeFalsy();
    expect(document.querySelector('.gmstub-infowindow')).toBeNull();
  });

  it('moves the window itself when given a position', () => {
    const marker = new Marker({ position: { lat: 52.5, lng: 13.4 }, map });
    const window = new InfoWindow({ content: 'x', marker });
    window.setPosition({ lat: 52.52, lng: 13.42 });
    expect(window.obj.getPosition()?.toJSON()).toEqual({ lat: 52.52, lng: 13.42 });
    // The window took its place from the marker, yet moving the window must leave the marker where
    // it is.
    expect(marker.getPosition()).toEqual({ lat: 52.5, lng: 13.4 });
  });
});

// The same cases against both map providers.
import type { TrackerMarker } from '../tracker';
import { GOOGLE_WAIT_MS, googleProvider } from './google-map';
import { giveSize, loadGoogleStub } from './google-stub.testing';
import type { Map, MapProvider, Marker } from './map';
import { OSM_WAIT_MS, osmProvider } from './open-street-map';

/**
 * What one provider supplies so that the shared cases run unchanged against it: ways to reach the
 * drawn elements, the length of its waiting step, and selectors for what it draws.
 */
interface ProviderCase {
  name: string;
  provider: MapProvider;
  /**
   * Milliseconds until a map that found no container looks again; the cases step the fake clock by
   * exactly this much.
   */
  wait: number;
  /** Provider map operations that run later on timers. */
  delayed: string[];
  markerElement(marker: Marker): HTMLElement;
  layout(marker: Marker): 'small' | 'large';
  imageSize(marker: Marker): number;
  lineSelector: string;
  windowContent: string;
  windowClose: string;
  /** Makes the provider notice its element's new size. */
  measure(map: Map): void;
}

const cases: ProviderCase[] = [
  {
    name: 'osm',
    provider: osmProvider,
    wait: OSM_WAIT_MS,
    delayed: ['setZoom', 'invalidateSize'],
    // Leaflet has no element for a marker that is not on a map, so the element, layout and size
    // readers need a marker made with `map`.
    markerElement: (m) => m.obj.getElement(),
    layout: (m) => (m.obj.getElement().classList.contains('OSMdivIcon75') ? 'large' : 'small'),
    imageSize: (m) => parseInt(m.obj.getElement().querySelector('img').style.width, 10),
    lineSelector: 'path.leaflet-interactive',
    windowContent: '.leaflet-popup-content',
    windowClose: '.leaflet-popup-close-button',
    // Leaflet caches the container's size, so a new `clientWidth` has no effect on the bounds
    // until this call.
    measure: (map) => map.obj.invalidateSize(),
  },
  {
    name: 'google',
    provider: googleProvider,
    wait: GOOGLE_WAIT_MS,
    delayed: ['setCenter'],
    markerElement: (m) => m.obj._el,
    // For a 75 wide record the `scaledSize` is 70 while `size` keeps 75, so the layout is told by
    // the one and the requested width by the other.
    layout: (m) => (m.obj.getIcon().scaledSize.width === 70 ? 'large' : 'small'),
    imageSize: (m) => m.obj.getIcon().size.width,
    lineSelector: '.gmstub-polyline',
    windowContent: '.gmstub-iw-content',
    windowClose: '.gmstub-iw-close',
    measure: () => undefined,
  },
];

function addContainer(id: string): HTMLElement {
  const element = document.createElement('div');
  element.id = id;
  document.body.appendChild(element);
  return element;
}

/**
 * The event has to bubble, because Leaflet listens for marker clicks on the map container and not
 * on the marker's element.
 */
function click(element: Element): void {
  element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

// Runs before the first case of either provider, since a Google map made by `ready` is expected to
// be built within its constructor.
beforeAll(() => loadGoogleStub());

describe.each(cases)('map provider $name', (c) => {
  const p = c.provider;
  let maps: Map[] = [];
  // Adds the container before the map, so that the map is built at once and `map.obj` can be used
  // without moving the clock. The default id is worked out at each call: the first map gets `c0`,
  // the next `c1`, so two maps in one case do not share a container.
  const ready = (id = `c${maps.length}`) => {
    addContainer(id);
    const map = new p.Map(id);
    maps.push(map);
    return map;
  };

  beforeEach(() => {
    vi.useFakeTimers();
    maps = [];
  });
  afterEach(() => {
    // Maps close while their containers and the fake clock still exist: `clearTimeout` must belong
    // to the clock that issued the ids. Cases that closed their map already rely on a second
    // `close` being harmless.
    for (const map of maps) map.close();
    document.body.replaceChildren();
    vi.useRealTimers();
  });

  describe('Map', () => {
    it('waits for its container and builds into a child element named after it and the time', () => {
      const map = new p.Map('late');
      maps.push(map);
      vi.advanceTimersByTime(c.wait - 1);
      expect(map.available).toBe(false);
      const container = addContainer('late');
      vi.advanceTimersByTime(1);
      expect(map.available).toBe(true);
      expect(map.MapDomID).toMatch(/^late\d{13}$/);
      expect(container.firstElementChild?.id).toBe(map.MapDomID);
      expect(map.obj).toBeTruthy();
    });

    it('closed before it was built never builds, and closing twice is safe', () => {
      const map = new p.Map('never');
      map.close();
      map.close();
      const container = addContainer('never');
      vi.advanceTimersByTime(c.wait * 5);
      expect(map.available).toBe(false);
      expect(container.childElementCount).toBe(0);
    });

    it('close empties the container, stays available, and may run twice', () => {
      const map = ready('box');
      const container = document.getElementById('box')!;
      expect(container.childElementCount).toBe(1);
      map.close();
      expect(() => map.close()).not.toThrow();
      expect(container.childElementCount).toBe(0);
      // `available` stays true after closing, so code that needs a live map has to ask `closed` as
      // well.
      expect(map.available).toBe(true);
      expect(map.closed).toBe(true);
    });

    it('runs its delayed steps later, and none of them once closed', () => {
      const open = ready();
      const closed = ready();
      // Spies go on the provider objects before the calls below, and they still call through.
      // `spies[0]` belongs to the map left open, `spies[1]` to the one closed.
      const spies = [open, closed].map((map) => c.delayed.map((name) => vi.spyOn(map.obj, name)));
      for (const map of [open, closed]) {
        map.open().setCenter({ lat: 52.5, lng: 13.4 }).setZoom(15);
        // The tile map's pan gets no animation frames here: it ends as its last frame would end it.
        map.obj._panAnim?.stop();
      }
      // Closing comes after the steps were scheduled, so this tests that waiting timers are
      // dropped, not merely that new ones are refused. The 5000 ms below outlast the 1500 ms the
      // Leaflet map waits before zooming.
      closed.close();
      vi.advanceTimersByTime(5000);
      for (const spy of spies[0]) expect(spy).toHaveBeenCalled();
      for (const spy of spies[1]) expect(spy).not.toHaveBeenCalled();
    });

    it('counts a point as outside while its visible area is not known, and tells inside from outside after', () => {
      const map = ready();
      const centre = map.getCenter();
      // The test DOM does no layout, so the element is 0 by 0 pixels here and even the map's own
      // centre counts as outside.
      expect(map.getBounds().contains(centre)).toBe(false);
      giveSize(map.MapDomID, 400, 300);
      c.measure(map);
      const bounds = map.getBounds();
      expect(bounds.contains({ lat: centre.lat, lng: centre.lng })).toBe(true);
      // Twenty degrees north lies outside as long as half the 300 px height covers less than that,
      // so the start zoom must not show the whole world.
      expect(bounds.contains({ lat: centre.lat + 20, lng: centre.lng })).toBe(false);
      expect(bounds.contains({ lat: NaN, lng: centre.lng })).toBe(false);
      map.close();
      expect(map.getBounds().contains(centre)).toBe(false);
    });
  });

  describe('Marker', () => {
    it.each([
      ['center only', { center: { lat: 10, lng: 20 } }, { lat: 10, lng: 20 }],
      ['neither center nor position', {}, { lat: 0, lng: 0 }],
      ['position', { position: { lat: -33.5, lng: 151.25 } }, { lat: -33.5, lng: 151.25 }],
    ])('made with %s stands there', (_name, option, expected) => {
      const marker = new p.Marker(option as any);
      expect(marker.getPosition()).toEqual(expected);
      expect(marker.position).toEqual(expected);
    });

    it('turns a centre given as numeric texts into numbers in place', () => {
      const centre: any = { lat: '10.5', lng: '-3' };
      const marker = new p.Marker({ center: centre });
      expect(centre).toEqual({ lat: 10.5, lng: -3 });
      expect(marker.getCenter()).toEqual({ lat: 10.5, lng: -3 });
    });

    it.each([
      ['a text', { lat: 'abc', lng: 1 }],
      ['an empty text', { lat: '', lng: 1 }],
      ['NaN', { lat: NaN, lng: 1 }],
      ['Infinity', { lat: 1, lng: Infinity }],
    ])('refuses a position of %s, so no marker stands at a made-up place', (_name, bad) => {
      // The empty text is the subtle row: `Number('')` is 0, so a plain conversion would accept it
      // and put the marker on the equator.
      expect(() => new p.Marker({ position: bad as any })).toThrow();
      const marker = new p.Marker({ position: { lat: 1, lng: 2 } });
      expect(() => marker.setPosition(bad as any)).toThrow();
      // A refused point must leave the old one in place, so the check has to come before anything
      // is stored or moved.
      expect(marker.getPosition()).toEqual({ lat: 1, lng: 2 });
    });

    it('puts the label of `lable` over `title` and shows markup characters as text', () => {
      const map = ready();
      const marker = new p.Marker({
        position: { lat: 52.5, lng: 13.4 },
        icon: { url: 'car.png' },
        title: { text: 'title' },
        lable: { text: '<b>Van</b> & <img src=x onerror=alert(1)>' },
        map,
      });
      const element = c.markerElement(marker);
      expect(marker.lable?.text).toContain('Van');
      expect(element.textContent).toContain('<b>Van</b> & <img src=x onerror=alert(1)>');
      expect(element.textContent).not.toContain('title');
      expect(element.querySelector('b')).toBeNull();
      // The one image is the icon `car.png`; a second would mean that the image written in the
      // label had been parsed as markup.
      expect(element.querySelectorAll('img').length).toBe(1);
    });

    it.each([
      ['no sizes', 'small', {}, 40, 40],
      ['width 75', 'large', { width: 75, height: 75 }, 75, 75],
      ['width 50', 'small', { width: 50, height: 50 }, 50, 50],
      ['zero sizes', 'small', { width: 0, height: 0 }, 40, 40],
    ])('an icon with %s uses the %s layout', (_name, layout, sizes, width, height) => {
      const map = ready();
      const icon = { url: 'car.png', ...sizes };
      const marker = new p.Marker({ position: { lat: 52.5, lng: 13.4 }, icon, map });
      expect(marker.icon).toEqual({ url: 'car.png', width, height });
      // The caller's record is checked too, because the defaults are written into it: sizes 0 and
      // 0 become 40 and 40 in both records.
      expect(icon).toEqual({ url: 'car.png', width, height });
      expect(c.layout(marker)).toBe(layout);
      expect(c.imageSize(marker)).toBe(width);
    });

    it('keeps its own copy of an icon record the caller reuses', () => {
      const icon = { url: 'a.png', width: 40, height: 40 };
      const first = new p.Marker({ position: { lat: 1, lng: 1 }, icon });
      // Changing the record after the first marker was made shows whether it kept a reference: it
      // would then read `b.png`.
      icon.url = 'b.png';
      const second = new p.Marker({ position: { lat: 1, lng: 1 }, icon });
      expect(first.icon?.url).toBe('a.png');
      expect(second.icon?.url).toBe('b.png');
    });

    it('serves the real-time link through the narrow tracker marker contract', () => {
      const map = ready();
      const marker = new p.Marker({ position: { lat: 1, lng: 1 }, icon: { url: 'a.png' }, map });
      // The annotated assignment is a check by the type checker: it fails to compile when `Marker`
      // no longer fits what the tracker needs.
      const contract: TrackerMarker = marker;
      contract.setPosition({ lat: 52.51, lng: 13.39 });
      contract.setIcon?.({ url: 'moving.png' });
      expect(marker.getPosition()).toEqual({ lat: 52.51, lng: 13.39 });
      expect(marker.icon?.url).toBe('moving.png');
    });

    it('calls every tap callback without arguments, and skips a missing one', () => {
      const map = ready();
      const marker = new p.Marker({ position: { lat: 52.5, lng: 13.4 }, icon: { url: 'a.png' }, map });
      const first = vi.fn();
      const second = vi.fn();
      marker.onClick(first);
      marker.onClick(undefined);
      marker.onClick(second);
      click(c.markerElement(marker));
      expect(first).toHaveBeenCalledOnce();
      expect(first.mock.calls[0]).toEqual([]);
      expect(second).toHaveBeenCalledOnce();
    });

    it('comes off the map with setMap(null)', () => {
      const map = ready();
      const marker = new p.Marker({ position: { lat: 52.5, lng: 13.4 }, lable: { text: 'gone soon' }, map });
      const container = document.getElementById(map.ContainerID)!;
      expect(container.textContent).toContain('gone soon');
      marker.setMap(null);
      expect(marker.map).toBeNull();
      expect(container.textContent).not.toContain('gone soon');
    });
  });

  describe('Polyline', () => {
    it('is drawn on the map and removed with setMap(null)', () => {
      const map = ready();
      const container = document.getElementById(map.ContainerID)!;
      const line = new p.Polyline({
        points: [
          { lat: 52.5, lng: 13.4 },
          { lat: 52.51, lng: 13.41 },
        ],
        map,
      });
      expect(container.querySelectorAll(c.lineSelector).length).toBeGreaterThan(0);
      line.setMap(null);
      expect(container.querySelectorAll(c.lineSelector).length).toBe(0);
      expect(line.map).toBeNull();
    });
  });

  describe('InfoWindow', () => {
    const setup = () => {
      const map = ready();
      const marker = new p.Marker({ position: { lat: 52.5, lng: 13.4 }, icon: { url: 'a.png' }, map });
      const container = document.getElementById(map.ContainerID)!;
      return { map, marker, container };
    };

    it('opens at once on the given marker with its HTML content as given', () => {
      const { marker, container } = setup();
      // The constructor opens the window by itself when the option has a marker; no `open` call is
      // made here.
      const window = new p.InfoWindow({ content: '<b>Car 1</b><br>40 km/h', marker });
      expect(window.marker).toBe(marker);
      const content = container.querySelector(c.windowContent)!;
      expect(content.querySelector('b')?.textContent).toBe('Car 1');
      window.setContent('<i>moved</i>');
      expect(container.querySelector(c.windowContent)?.innerHTML).toBe('<i>moved</i>');
    });

    it('runs the close callback for each close by the user and never for close()', () => {
      const { marker, container } = setup();
      const closed = vi.fn();
      // The callback is registered once and has to survive closing and reopening: `close()` leaves
      // the count at 0, the first click on the close button makes it 1, and the click after
      // reopening makes it 2.
      const window = new p.InfoWindow({ content: 'x', marker }).onClose(closed);
      window.close();
      expect(closed).not.toHaveBeenCalled();
      expect(container.querySelector(c.windowContent)).toBeNull();
      window.open(marker);
      click(container.querySelector(c.windowClose)!);
      expect(closed).toHaveBeenCalledOnce();
      expect(container.querySelector(c.windowContent)).toBeNull();
      window.open(marker);
      click(container.querySelector(c.windowClose)!);
      expect(closed).toHaveBeenCalledTimes(2);
    });
  });
});

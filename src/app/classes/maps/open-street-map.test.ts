/*
 * Checks what is particular to the Leaflet provider: the timing of size measurements and zooms,
 * the direction arrows of lines, and how popups are bound to markers. Each case gets a fresh map,
 * built at once inside a container with the id `osm`, and many move a fake clock to reach delayed
 * steps. Expectations are read from the Leaflet objects under `obj` and from the page's elements.
 * Some cases use Leaflet's private fields, such as `_panAnim` and `_animatingZoom`, so they depend
 * on Leaflet's internal names.
 */
import * as L from 'leaflet';

import { arrowPlacement, InfoWindow, Map, Marker, Polyline } from './open-street-map';

function addContainer(id: string): void {
  const element = document.createElement('div');
  element.id = id;
  document.body.appendChild(element);
}

function tileLayers(map: Map): number {
  let count = 0;
  map.obj!.eachLayer((layer) => {
    if (layer instanceof L.TileLayer) count++;
  });
  return count;
}

describe('osm provider', () => {
  let map: Map;
  beforeEach(() => {
    vi.useFakeTimers();
    addContainer('osm');
    map = new Map('osm');
  });
  afterEach(() => {
    map.close();
    document.body.replaceChildren();
    vi.useRealTimers();
  });

  it('keeps a single tile layer when opened again, and re-measures 1000 ms after each open', () => {
    const remeasure = vi.spyOn(map.obj!, 'invalidateSize');
    // This first measurement comes from building the map in `beforeEach`. The reopening at 1000 ms
    // has its own due at 2000 ms, which the steps of 999 and 1 ms enclose.
    vi.advanceTimersByTime(1000);
    expect(remeasure).toHaveBeenCalledTimes(1);
    map.open();
    expect(tileLayers(map)).toBe(1);
    vi.advanceTimersByTime(999);
    expect(remeasure).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(remeasure).toHaveBeenCalledTimes(2);
  });

  it('re-measures after a pan or zoom under way has ended, never during it', () => {
    const leaflet = map.obj!;
    const remeasure = vi.spyOn(leaflet, 'invalidateSize');
    leaflet.panBy([200, 100], { animate: true, duration: 10 });
    // Two requests during the pan have to end in a single measurement, and the ten second pan
    // cannot finish by itself meanwhile.
    map.measure();
    map.measure();
    expect(remeasure).not.toHaveBeenCalled();
    // The pan ends (a new view stops it at its goal): one re-measure follows.
    leaflet.stop();
    expect(remeasure).toHaveBeenCalledTimes(1);
    map.measure();
    expect(remeasure).toHaveBeenCalledTimes(2);

    // Stands for a zoom animation under way. The flag goes down before `moveend` is fired, the
    // order in which Leaflet itself ends a zoom.
    (leaflet as any)._animatingZoom = true;
    map.measure();
    expect(remeasure).toHaveBeenCalledTimes(2);
    (leaflet as any)._animatingZoom = false;
    leaflet.fire('moveend');
    expect(remeasure).toHaveBeenCalledTimes(3);
  });

  it('stops watching its container when closed', () => {
    const remeasure = vi.spyOn(map.obj!, 'invalidateSize');
    map.close();
    map.measure();
    vi.advanceTimersByTime(1000);
    expect(remeasure).not.toHaveBeenCalled();
  });

  describe('a zoom that comes due during a pan', () => {
    const goal = { lat: 52.53, lng: 13.45 };
    // Distance in pixels between the goal and the middle of the map's view; 0 when the goal is
    // exactly centred.
    const offCentre = () => {
      const leaflet = map.obj!;
      const at = leaflet.latLngToContainerPoint(goal);
      const size = leaflet.getSize();
      return Math.hypot(at.x - size.x / 2, at.y - size.y / 2);
    };

    // Leaflet's animation frames do not follow the test clock: a frame of the pan is run by hand, and
    // zooms are not animated.
    const frame = () => {
      const pan = (map.obj as any)._panAnim;
      if (pan?._inProgress) pan._step();
    };

    beforeEach(() => {
      const element = document.getElementById(map.MapDomID)!;
      Object.defineProperty(element, 'clientWidth', { value: 390 });
      Object.defineProperty(element, 'clientHeight', { value: 749 });
      // Leaflet must drop its cached size of 0 by 0, or the middle of the view would not be at 195
      // by 374.5 pixels.
      map.obj!.invalidateSize();
      (map.obj as any)._zoomAnimated = false;
    });

    it.each([
      ['a raise asked before, at the level the map has now', 17, 17],
      ['a raise to a nearer level', 12, 17],
    ])('%s: the pan ends on its goal, then the map zooms about it', (_, from, to) => {
      map.obj!.setView([52.5, 13.4], from, { animate: false });
      map.setZoom(to);
      vi.advanceTimersByTime(1400);
      map.setCenter(goal);
      // The clock now reads 1500 ms since `setZoom`, so the zoom is due, but the pan started 100
      // ms ago and is still running: the level must not change yet.
      vi.advanceTimersByTime(100);
      frame();
      expect(map.obj!.getZoom()).toBe(from);
      vi.advanceTimersByTime(200);
      // 300 ms into the pan, past Leaflet's default length of 250 ms, this frame ends it; the held
      // zoom then follows within a millisecond.
      frame();
      vi.advanceTimersByTime(1);
      expect(map.obj!.getZoom()).toBe(to);
      // The pan lands on whole pixels; a zoom multiplies what is left.
      expect(offCentre()).toBeLessThan(2 ** (to - from));
    });
  });

  it('applies the zoom 1500 ms after the call', () => {
    const zoom = vi.spyOn(map.obj!, 'setZoom');
    map.setZoom(17);
    vi.advanceTimersByTime(1499);
    expect(zoom).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(zoom).toHaveBeenCalledWith(17, { animate: true });
  });

  it.each([
    [{ lat: 0, lng: 0 }, { lat: 1, lng: 1 }, { lat: 0.5, lng: 0.5 }, 315],
    [{ lat: 0, lng: 0 }, { lat: 0, lng: 1 }, { lat: 0, lng: 0.5 }, 360],
    [{ lat: 0, lng: 0 }, { lat: 1, lng: 0 }, { lat: 0.5, lng: 0 }, 270],
  ])('puts the arrow of %o to %o at %o turned %i degrees', (from, to, at, rotation) => {
    // In these rows the rotation is 360 minus the angle counted from east towards north:
    // north-east 45 gives 315, east 0 gives 360 and not 0, north 90 gives 270. The point is
    // halfway between the two ends.
    const placed = arrowPlacement(from, to);
    expect(placed.point).toEqual(at);
    expect(placed.rotation).toBeCloseTo(rotation, 9);
    const line = new Polyline({ points: [from, to], map });
    expect(line.arrows).toHaveLength(1);
    const arrow = line.arrows[0];
    expect(arrow.getLatLng()).toMatchObject(at);
    expect(arrow.getElement()?.classList.contains('arrowIcon')).toBe(true);
    expect(arrow.getElement()?.innerHTML).toContain(`rotate(${placed.rotation}deg)`);
    line.setMap(null);
    expect(line.arrows).toHaveLength(0);
    expect(document.querySelectorAll('#osm .arrowIcon')).toHaveLength(0);
  });

  it('gives a line of fewer than two points no arrow', () => {
    const line = new Polyline({ points: [{ lat: 1, lng: 1 }], map });
    expect(line.arrows).toHaveLength(0);
  });

  it('moves a closed window to a second marker, which alone then has the popup and reports the user close', () => {
    const first = new Marker({ position: { lat: 52.5, lng: 13.4 }, icon: { url: 'a.png' }, map });
    const second = new Marker({ position: { lat: 52.51, lng: 13.41 }, icon: { url: 'b.png' }, map });
    const closed = vi.fn();
    const window = new InfoWindow({ content: '<b>one</b>', marker: first }).onClose(closed);
    window.close();
    window.setContent('<b>two</b>');
    // Opening on the second marker has to unbind the popup from the first; the content set while
    // closed must show too.
    window.open(second);
    expect(first.obj.getPopup()).toBeFalsy();
    expect(second.obj.getPopup()?.isOpen()).toBe(true);
    expect(document.querySelector('#osm .leaflet-popup-content')?.innerHTML).toBe('<b>two</b>');
    (document.querySelector('#osm .leaflet-popup-close-button') as HTMLElement).click();
    expect(closed).toHaveBeenCalledOnce();
    expect(closed.mock.calls[0]).toEqual([]);
  });

  // Leaflet's layer events stand for the tap: the test DOM does not carry a click's target into the
  // map's own event walk the way a browser does.
  it('a tap (or Enter) on the marker keeps its open window open and reaches the marker callback', () => {
    const marker = new Marker({ position: { lat: 52.5, lng: 13.4 }, icon: { url: 'a.png' }, map });
    const tapped = vi.fn();
    marker.onClick(tapped);
    const closed = vi.fn();
    const window = new InfoWindow({ content: 'x', marker }).onClose(closed);
    // Leaflet's own popup binding toggles on a click, so the first tap would close the window; two
    // rounds also catch a reopening on the second. The count of 2 shows that Enter does not run
    // the callback.
    for (let i = 0; i < 2; i++) {
      marker.obj.fire('click', { latlng: marker.obj.getLatLng() });
      marker.obj.fire('keypress', { originalEvent: { keyCode: 13 } });
    }
    expect(tapped).toHaveBeenCalledTimes(2);
    expect(marker.obj.isPopupOpen()).toBe(true);
    expect(closed).not.toHaveBeenCalled();
    window.close();
    marker.obj.fire('click', { latlng: marker.obj.getLatLng() });
    expect(marker.obj.isPopupOpen()).toBe(false);
  });

  it('does not take a marker leaving the map, or the map closing, for the user closing the window', () => {
    const marker = new Marker({ position: { lat: 52.5, lng: 13.4 }, icon: { url: 'a.png' }, map });
    const closed = vi.fn();
    new InfoWindow({ content: 'x', marker }).onClose(closed);
    // Leaflet closes a popup along with its marker, so this and `map.close()` below are two ways a
    // window ends without the user.
    marker.setMap(null);
    const other = new Marker({ position: { lat: 52.5, lng: 13.4 }, map });
    new InfoWindow({ content: 'y', marker: other }).onClose(closed);
    map.close();
    expect(closed).not.toHaveBeenCalled();
  });

  it('moves the marker when the window is given a position', () => {
    const marker = new Marker({ position: { lat: 52.5, lng: 13.4 }, map });
    new InfoWindow({ content: 'x', marker }).setPosition({ lat: 52.52, lng: 13.42 });
    expect(marker.getPosition()).toEqual({ lat: 52.52, lng: 13.42 });
  });

  it('keeps an image address with markup characters inside its attribute', () => {
    // Put into the image markup unescaped, the first quote would end `src` and the rest would
    // become an `onerror` attribute and a `b` element.
    const url = 'a.png" onerror="alert(1)"><b>x</b>';
    const marker = new Marker({ position: { lat: 52.5, lng: 13.4 }, icon: { url }, map });
    const element = marker.obj.getElement()!;
    const image = element.querySelector('img')!;
    expect(image.getAttribute('src')).toBe(url);
    expect(image.hasAttribute('onerror')).toBe(false);
    expect(element.querySelector('b')).toBeNull();
  });

  it('shows a label without an icon in a 30 px div icon', () => {
    const marker = new Marker({ position: { lat: 52.5, lng: 13.4 }, lable: { text: 'a & b' }, map });
    const element = marker.obj.getElement()!;
    expect(element.classList.contains('OSMdivIcon40')).toBe(true);
    expect(element.style.width).toBe('30px');
    expect(element.textContent).toBe('a & b');
  });
});

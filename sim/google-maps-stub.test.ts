/*
 * Runs the served map script instead of only reading its text. One simulator on an ephemeral port
 * serves the tests; each of them fetches the script and evaluates it against a bare object in
 * place of the browser window. The script therefore has to load with an empty `document`.
 */
import { startSimulator } from './main';

describe('Google map script stand-in', () => {
  let sim: Awaited<ReturnType<typeof startSimulator>>;
  let base: string;
  beforeAll(async () => {
    sim = await startSimulator({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${sim.port}`;
  });
  afterAll(() => sim.close());

  it('serves a script that installs google.maps, draws over these tiles and calls the callback', async () => {
    const res = await fetch(`${base}/maps/api/js?key=K&callback=initMap`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('javascript');
    const script = await res.text();
    const window: any = { initMap: vi.fn(), document: {} };
    new Function('window', script)(window);
    expect(window.initMap).toHaveBeenCalledOnce();
    expect(typeof window.google.maps.Map).toBe('function');
    expect(script).toContain(`"tiles":"${base}/tiles/{z}/{x}/{y}.png"`);
  });

  it('loads without a callback and refuses a callback that is not a plain name', async () => {
    const script = await (await fetch(`${base}/maps/api/js?key=K`)).text();
    const window: any = { document: {} };
    new Function('window', script)(window);
    expect(window.google.maps.LatLngBounds).toBeDefined();
    // The empty string belongs here: `callback=` yields '' and not null, so the handler checks it
    // and refuses it. Leaving the parameter out skips the check.
    for (const bad of ['alert(1)', 'a.b', 'x;y', '']) {
      const status = (await fetch(`${base}/maps/api/js?key=K&callback=${encodeURIComponent(bad)}`)).status;
      expect(status).toBe(400);
    }
  });

  it('tells points inside the bounds from points outside', async () => {
    const script = await (await fetch(`${base}/maps/api/js`)).text();
    const window: any = { document: {} };
    new Function('window', script)(window);
    const { LatLngBounds, LatLng } = window.google.maps;
    const bounds = new LatLngBounds({ lat: 52, lng: 13 }, { lat: 53, lng: 14 });
    expect(bounds.contains({ lat: 52.5, lng: 13.5 })).toBe(true);
    expect(bounds.contains(new LatLng(54, 13.5))).toBe(false);
    // Bounds built without corners must contain nothing, not even 0, 0, which corners defaulting
    // to zero would let in.
    expect(new LatLngBounds().contains({ lat: 0, lng: 0 })).toBe(false);
  });
});

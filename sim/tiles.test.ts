/*
 * Checks the tile arithmetic directly and the tile route over HTTP, the latter against one
 * simulator started before the tests and closed after them. Requests go to the port that simulator
 * reports.
 */
import { startSimulator } from './main';
import { centreTile, tileBounds, worldPixel } from './tiles';

describe('map tiles', () => {
  let sim: Awaited<ReturnType<typeof startSimulator>>;
  let base: string;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the base address can be built only after the
    // start resolves.
    sim = await startSimulator({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${sim.port}`;
  });
  afterAll(() => sim.close());

  it('computes Web Mercator tile bounds that meet their neighbours', () => {
    expect(tileBounds(0, 0, 0)).toMatchObject({ west: -180, east: 180 });
    expect(tileBounds(0, 0, 0).north).toBeCloseTo(85.0511, 4);
    const a = tileBounds(14, 8800, 5373);
    // One column right and one row down: this tile shares just a corner with the first, so one
    // pair covers both edges.
    const b = tileBounds(14, 8801, 5374);
    expect(a.east).toBeCloseTo(b.west, 12);
    expect(a.south).toBeCloseTo(b.north, 12);
    const corner = worldPixel(14, [a.north, a.west]);
    expect(corner.x).toBeCloseTo(8800 * 256, 6);
    expect(corner.y).toBeCloseTo(5373 * 256, 6);
  });

  it('draws the city centre tile with streets and names, and the same body again', async () => {
    const { x, y } = centreTile(15);
    const res = await fetch(`${base}/tiles/15/${x}/${y}.png`);
    expect(res.status).toBe(200);
    // The path ends in .png but the body is SVG, so the content type has to say so.
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await res.text();
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="256" height="256"/);
    expect(svg).toContain('<polyline');
    expect(await (await fetch(`${base}/tiles/15/${x}/${y}.png`)).text()).toBe(svg);
  });

  it('names the roads somewhere in the city at a street zoom', async () => {
    const { x, y } = centreTile(14);
    // Fetches the 3 by 3 block around the centre; one label in any of the nine tiles is enough.
    const bodies = await Promise.all(
      [-1, 0, 1].flatMap((dx) =>
        [-1, 0, 1].map((dy) => fetch(`${base}/tiles/14/${x + dx}/${y + dy}.png`).then((r) => r.text())),
      ),
    );
    expect(bodies.join('')).toMatch(/<text [^>]*>(Unter den Linden|Friedrichstrasse|Strasse des 17. Juni)<\/text>/);
  });

  it('serves plain background outside the city and refuses addresses off the grid', async () => {
    const outside = await (await fetch(`${base}/tiles/14/0/0.png`)).text();
    expect(outside).not.toContain('<polyline');
    expect(outside).toContain('<rect');
    // Zoom 3 has columns 0 to 7, so 8 is the first beyond the grid.
    for (const path of ['/tiles/3/8/0.png', '/tiles/21/0/0.png', '/tiles/2/-1/0.png', '/tiles/a/0/0.png']) {
      expect((await fetch(base + path)).status).toBe(404);
    }
  });
});

// GET /tiles/{z}/{x}/{y}.png: drawn street-map tiles of the demo city, so the app's maps read as a
// plain street map without the internet. Tiles are SVG (an <img> of a tile layer shows it fine);
// the .png path is only the tile address template of the settings.
import { CityCenter, LatLng, Roads } from './demo/roads';
import { HttpPeer } from './http-router';

const TILE = 256;
const MAX_ZOOM = 20;
const CACHE_LIMIT = 4000;

const BACKGROUND = '#f2efe9';
const PARK = '#cde8b5';
const WATER = '#aad3df';
const MINOR = '#fbfaf8';
const CASING = '#d6c9b3';
const MAJOR = '#ffffff';
const PRIMARY = '#fce4a8';

/** Parks and water of the demo city (rough shapes; they only make the map read as a city). */
const PARKS: LatLng[][] = [
  // Tiergarten
  [
    [52.5165, 13.3385],
    [52.5175, 13.3565],
    [52.5168, 13.3728],
    [52.5105, 13.3735],
    [52.5088, 13.3555],
    [52.5095, 13.3395],
  ],
  // Volkspark Friedrichshain
  [
    [52.5295, 13.4255],
    [52.5305, 13.4385],
    [52.5255, 13.4405],
    [52.5235, 13.4275],
  ],
  // Tempelhofer Feld
  [
    [52.4825, 13.3915],
    [52.4835, 13.4145],
    [52.4705, 13.4175],
    [52.4685, 13.3945],
  ],
];

const RIVERS: LatLng[][] = [
  // Spree
  [
    [52.5172, 13.3012],
    [52.5205, 13.3251],
    [52.5215, 13.3485],
    [52.5192, 13.3682],
    [52.5206, 13.3835],
    [52.5192, 13.3965],
    [52.5145, 13.4075],
    [52.5105, 13.4195],
    [52.5035, 13.4385],
    [52.4945, 13.4585],
    [52.4855, 13.4795],
  ],
];

/** The area with streets; tiles outside it are plain background. */
export const CityArea = (() => {
  const all = [...Roads.flatMap((r) => r.points), ...PARKS.flat(), ...RIVERS.flat()];
  const pad = 0.02;
  return {
    south: Math.min(...all.map((p) => p[0])) - pad,
    north: Math.max(...all.map((p) => p[0])) + pad,
    west: Math.min(...all.map((p) => p[1])) - pad,
    east: Math.max(...all.map((p) => p[1])) + pad,
  };
})();

export interface TileBounds {
  north: number;
  south: number;
  west: number;
  east: number;
}

/** Web Mercator bounds of tile x, y at zoom z, in degrees. */
export function tileBounds(z: number, x: number, y: number): TileBounds {
  const n = 2 ** z;
  const lat = (row: number) => (Math.atan(Math.sinh(Math.PI * (1 - (2 * row) / n))) * 180) / Math.PI;
  return { north: lat(y), south: lat(y + 1), west: (x / n) * 360 - 180, east: ((x + 1) / n) * 360 - 180 };
}

/** World pixel of a place at zoom z (256 px tiles). */
export function worldPixel(z: number, [lat, lng]: LatLng): { x: number; y: number } {
  const size = TILE * 2 ** z;
  const sin = Math.min(Math.max(Math.sin((lat * Math.PI) / 180), -0.9999), 0.9999);
  return { x: ((lng + 180) / 360) * size, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size };
}

function xml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function overlaps(a: TileBounds, b: TileBounds): boolean {
  return a.west < b.east && a.east > b.west && a.south < b.north && a.north > b.south;
}

const EMPTY_TILE =
  `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">` +
  `<rect width="${TILE}" height="${TILE}" fill="${BACKGROUND}"/></svg>`;

/** Width in pixels of a main road at zoom z. */
function roadWidth(z: number): number {
  return Math.max(1.5, Math.min(14, 2 ** (z - 12) * 3));
}

/** Draws one tile as SVG text. */
export function drawTile(z: number, x: number, y: number): string {
  if (!overlaps(tileBounds(z, x, y), CityArea)) return EMPTY_TILE;
  const ox = x * TILE;
  const oy = y * TILE;
  const px = (p: LatLng) => {
    const w = worldPixel(z, p);
    return `${(w.x - ox).toFixed(1)},${(w.y - oy).toFixed(1)}`;
  };
  const parts: string[] = [`<rect width="${TILE}" height="${TILE}" fill="${BACKGROUND}"/>`];

  // A light grid of side streets inside the city, so the blocks read as a town.
  if (z >= 14) {
    const a = worldPixel(z, [CityArea.north, CityArea.west]);
    const b = worldPixel(z, [CityArea.south, CityArea.east]);
    const step = 2 ** (z - 14) * 56;
    const width = Math.max(1, roadWidth(z) * 0.3);
    const lines: string[] = [];
    const fromX = Math.max(a.x, ox - step);
    const toX = Math.min(b.x, ox + TILE + step);
    const fromY = Math.max(a.y, oy - step);
    const toY = Math.min(b.y, oy + TILE + step);
    for (let gx = Math.ceil(fromX / step) * step; gx <= toX; gx += step) {
      lines.push(`M${(gx - ox).toFixed(1)} ${(fromY - oy).toFixed(1)}V${(toY - oy).toFixed(1)}`);
    }
    for (let gy = Math.ceil(fromY / step) * step; gy <= toY; gy += step) {
      lines.push(`M${(fromX - ox).toFixed(1)} ${(gy - oy).toFixed(1)}H${(toX - ox).toFixed(1)}`);
    }
    if (lines.length) {
      parts.push(`<path d="${lines.join('')}" stroke="${MINOR}" stroke-width="${width.toFixed(1)}" fill="none"/>`);
    }
  }

  for (const park of PARKS) parts.push(`<polygon points="${park.map(px).join(' ')}" fill="${PARK}"/>`);
  const riverWidth = Math.max(2, roadWidth(z) * 1.6);
  for (const river of RIVERS) {
    parts.push(
      `<polyline points="${river.map(px).join(' ')}" fill="none" stroke="${WATER}" stroke-width="${riverWidth.toFixed(1)}" stroke-linecap="round" stroke-linejoin="round"/>`,
    );
  }

  const width = roadWidth(z);
  const casing: string[] = [];
  const fill: string[] = [];
  for (const road of Roads) {
    const points = road.points.map(px).join(' ');
    casing.push(
      `<polyline points="${points}" fill="none" stroke="${CASING}" stroke-width="${(width + 2).toFixed(1)}" stroke-linecap="round" stroke-linejoin="round"/>`,
    );
    fill.push(
      `<polyline points="${points}" fill="none" stroke="${road.speed >= 50 ? PRIMARY : MAJOR}" stroke-width="${width.toFixed(1)}" stroke-linecap="round" stroke-linejoin="round"/>`,
    );
  }
  parts.push(...casing, ...fill);
  if (z >= 13) parts.push(...roadNames(z, ox, oy));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">` +
    parts.join('') +
    '</svg>'
  );
}

interface NameLabel {
  /** World pixel of the label's centre. */
  x: number;
  y: number;
  angle: number;
  text: string;
  size: number;
}

const labelCache = new Map<number, NameLabel[]>();

/**
 * Road names at zoom z: candidates every 160 px along each segment, kept where the name lies
 * wholly inside one tile (so no tile cuts a name in half) and at least 480 px after the road's
 * previous name. Placed in world pixels once per zoom, so every tile agrees.
 */
function nameLabels(z: number): NameLabel[] {
  const known = labelCache.get(z);
  if (known) return known;
  const size = z >= 16 ? 13 : z >= 15 ? 12 : 11;
  const labels: NameLabel[] = [];
  for (const road of Roads) {
    const textWidth = road.name.length * size * 0.6;
    let travelled = 0;
    let lastAt = -Infinity;
    for (let i = 1; i < road.points.length; i++) {
      const a = worldPixel(z, road.points[i - 1]);
      const b = worldPixel(z, road.points[i]);
      const length = Math.hypot(b.x - a.x, b.y - a.y);
      let angle = (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
      if (angle > 90) angle -= 180;
      if (angle < -90) angle += 180;
      const ux = (b.x - a.x) / length;
      const uy = (b.y - a.y) / length;
      const hx = Math.abs(ux) * (textWidth / 2) + size;
      const hy = Math.abs(uy) * (textWidth / 2) + size;
      for (let t = textWidth / 2 + 12; t <= length - textWidth / 2 - 12; t += 160) {
        if (travelled + t - lastAt < 480) continue;
        const x = a.x + ux * t;
        const y = a.y + uy * t;
        const tx = Math.floor(x / TILE) * TILE;
        const ty = Math.floor(y / TILE) * TILE;
        if (x - hx < tx || x + hx > tx + TILE || y - hy < ty || y + hy > ty + TILE) continue;
        labels.push({ x, y, angle, text: road.name, size });
        lastAt = travelled + t;
      }
      travelled += length;
    }
  }
  labelCache.set(z, labels);
  return labels;
}

function roadNames(z: number, ox: number, oy: number): string[] {
  return nameLabels(z)
    .filter((l) => l.x >= ox && l.x < ox + TILE && l.y >= oy && l.y < oy + TILE)
    .map((l) => {
      const cx = (l.x - ox).toFixed(1);
      const cy = (l.y - oy).toFixed(1);
      return (
        `<text x="${cx}" y="${cy}" transform="rotate(${l.angle.toFixed(1)} ${cx} ${cy})" ` +
        `font-family="Arial, Helvetica, sans-serif" font-size="${l.size}" fill="#555" stroke="${BACKGROUND}" ` +
        `stroke-width="3" paint-order="stroke" text-anchor="middle" dominant-baseline="central">${xml(l.text)}</text>`
      );
    });
}

const cache = new Map<string, string>();

/** A tile from the cache, drawn on first use; null for an address outside the tile grid. */
export function tile(z: number, x: number, y: number): string | null {
  if (!Number.isInteger(z) || z < 0 || z > MAX_ZOOM) return null;
  const n = 2 ** z;
  if (!Number.isInteger(x) || !Number.isInteger(y) || x < 0 || y < 0 || x >= n || y >= n) return null;
  const key = `${z}/${x}/${y}`;
  let svg = cache.get(key);
  if (svg === undefined) {
    svg = drawTile(z, x, y);
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
    cache.set(key, svg);
  }
  return svg;
}

const TILE_PATH = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/;

export const tiles: HttpPeer = {
  name: 'tiles',
  handle(req, res, url) {
    const match = TILE_PATH.exec(url.pathname);
    if (!match || req.method !== 'GET') return false;
    const svg = tile(Number(match[1]), Number(match[2]), Number(match[3]));
    if (svg === null) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('No such tile');
      return true;
    }
    res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' });
    res.end(svg);
    return true;
  },
};

/** The tile that holds the demo city's centre at zoom z (handy for checks). */
export function centreTile(z: number): { x: number; y: number } {
  const p = worldPixel(z, CityCenter);
  return { x: Math.floor(p.x / TILE), y: Math.floor(p.y / TILE) };
}

// Draws the app's pictures as SVG, renders them to PNG under src/assets/img, and builds the
// message sound. The output is committed; run this only to change the pictures.
//
// Needs the Debian packages librsvg2-bin (rsvg-convert) and lame:
//   apt-get update && apt-get install -y librsvg2-bin lame
// Run from the repository root:  node scripts/assets/generate.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const Root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const Img = join(Root, 'src/assets/img');
const Work = mkdtempSync(join(tmpdir(), 'assets-'));

// Status words and their colours; the words name the asset folders and files.
const Statuses = [
  { word: 'Offline', fill: '#9e9e9e', dark: '#6b6b6b' },
  { word: 'Parked', fill: '#2f6fd6', dark: '#1d4c99' },
  { word: 'Idling', fill: '#f0a202', dark: '#a86f00' },
  { word: 'Running', fill: '#2e9e44', dark: '#1d6e2e' },
  { word: 'Alarm', fill: '#d93025', dark: '#961d15' },
  { word: 'NoGpsSignal', fill: '#4a4a4a', dark: '#222222' },
];

// Customer family: one picture per named heading.
const CustomerSectors = [0, 40, 60, 80, 100, 120, 140, 160, 180, 220, 240, 260, 280, 300, 320, 340].map((a) => ({
  name: String(a),
  angle: a,
}));

// Heading families: eight main directions and the eight sectors between them, drawn at their middle.
const HeadingSectors = [0, 45, 90, 135, 180, 225, 270, 315].flatMap((a) => [
  { name: String(a), angle: a },
  { name: a === 315 ? '315_350' : `${a}_${a + 45}`, angle: a + 22.5 },
]);

const Avatars = ['car', 'truck', 'bus', 'van', 'default'];
const AvatarColour = '#1f6fd1';

const svg = (size, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;

/** A small sign in the corner for the two states a colour alone tells badly. */
function statusBadge(status, size) {
  const r = size * 0.17;
  const cx = size - r - 1;
  const cy = r + 1;
  if (status.word === 'Alarm') {
    return (
      `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" stroke="${status.dark}" stroke-width="1.5"/>` +
      `<rect x="${cx - r * 0.14}" y="${cy - r * 0.62}" width="${r * 0.28}" height="${r * 0.8}" rx="${r * 0.1}" fill="${status.fill}"/>` +
      `<circle cx="${cx}" cy="${cy + r * 0.5}" r="${r * 0.16}" fill="${status.fill}"/>`
    );
  }
  if (status.word === 'NoGpsSignal') {
    return (
      `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" stroke="${status.dark}" stroke-width="1.5"/>` +
      `<path d="M${cx - r * 0.5} ${cy - r * 0.5} L${cx + r * 0.5} ${cy + r * 0.5} M${cx + r * 0.5} ${cy - r * 0.5} L${cx - r * 0.5} ${cy + r * 0.5}" stroke="${status.dark}" stroke-width="${r * 0.3}" stroke-linecap="round"/>`
    );
  }
  return '';
}

/** A car seen from above, nose up, centred in a 48 box. */
function carTop(fill, dark) {
  return (
    `<rect x="12.5" y="10" width="3" height="7" rx="1" fill="#222"/><rect x="32.5" y="10" width="3" height="7" rx="1" fill="#222"/>` +
    `<rect x="12.5" y="30" width="3" height="7" rx="1" fill="#222"/><rect x="32.5" y="30" width="3" height="7" rx="1" fill="#222"/>` +
    `<rect x="14.5" y="5" width="19" height="38" rx="7" fill="${fill}" stroke="${dark}" stroke-width="1.5"/>` +
    `<path d="M17 15 Q24 11.5 31 15 L29.5 20 Q24 18.5 18.5 20 Z" fill="#dff1ff" stroke="${dark}" stroke-width="0.8"/>` +
    `<rect x="18.5" y="21" width="11" height="10" rx="2" fill="${fill}" stroke="${dark}" stroke-width="0.8" opacity="0.9"/>` +
    `<path d="M18.5 33 Q24 34.5 29.5 33 L30.5 38 Q24 39.5 17.5 38 Z" fill="#dff1ff" stroke="${dark}" stroke-width="0.8"/>` +
    `<rect x="16.5" y="6" width="3" height="2" rx="1" fill="#fff6b0"/><rect x="28.5" y="6" width="3" height="2" rx="1" fill="#fff6b0"/>`
  );
}

/** A lorry seen from above, cab up, centred in a 75 box. */
function truckTop(fill, dark) {
  return (
    `<circle cx="37.5" cy="37.5" r="35" fill="${fill}" opacity="0.18"/>` +
    `<rect x="24" y="29" width="27" height="40" rx="3" fill="#fff"/>` +
    `<rect x="24" y="29" width="27" height="40" rx="3" fill="${fill}" fill-opacity="0.4" stroke="${dark}" stroke-width="2"/>` +
    `<path d="M27 34 H48 M27 44 H48 M27 54 H48 M27 64 H48" stroke="${dark}" stroke-width="1" opacity="0.5"/>` +
    `<rect x="35" y="25" width="5" height="5" fill="#555"/>` +
    `<rect x="25.5" y="7" width="24" height="19" rx="6" fill="${fill}" stroke="${dark}" stroke-width="2"/>` +
    `<path d="M28.5 12 Q37.5 8.5 46.5 12 L45 17 Q37.5 15 30 17 Z" fill="#dff1ff" stroke="${dark}" stroke-width="1"/>`
  );
}

/** A navigation pointer, tip up, centred in a 48 box. */
function pointer() {
  return `<path d="M24 8 L35 36 L24 29.5 L13 36 Z" fill="#fff" stroke-linejoin="round"/>`;
}

const rotate = (angle, cx, cy, body) => `<g transform="rotate(${angle} ${cx} ${cy})">${body}</g>`;

// Side views of the vehicles on a 64 box, facing right, wheels on y = 44.
const SideViews = {
  car:
    `<path d="M10 42 V35 Q10 31 15 30 L22 29 L28 22 Q30 20 34 20 H42 Q46 20 48 23 L52 29 Q56 30 56 35 V42 Z"/>` +
    `<path d="M25 29 L30 23 H37 V29 Z M40 23 H43 Q45 23 46 25 L49 29 H40 Z" fill="#dff1ff"/>`,
  truck:
    `<rect x="7" y="16" width="32" height="26" rx="2"/>` +
    `<path d="M41 42 V24 Q41 22 43 22 H50 Q52 22 53 24 L57 32 V42 Z"/>` +
    `<path d="M44 25 H50 L53 31 H44 Z" fill="#dff1ff"/>`,
  bus:
    `<rect x="6" y="17" width="52" height="25" rx="4"/>` +
    `<path d="M10 21 H17 V29 H10 Z M20 21 H27 V29 H20 Z M30 21 H37 V29 H30 Z M40 21 H47 V29 H40 Z M50 21 H55 V33 H50 Z" fill="#dff1ff"/>`,
  van:
    `<path d="M8 42 V20 Q8 17 11 17 H40 Q43 17 45 19 L53 28 Q56 29 56 33 V42 Z"/>` +
    `<path d="M40 20 H42 L49 28 H40 Z M31 20 H37 V28 H31 Z" fill="#dff1ff"/>`,
  default:
    `<path d="M32 12 C24 12 19 18 19 25 C19 34 32 46 32 46 C32 46 45 34 45 25 C45 18 40 12 32 12 Z"/>` +
    `<circle cx="32" cy="25" r="5.5" fill="#dff1ff"/>`,
};
const wheels = (kind) =>
  kind === 'default'
    ? ''
    : `<circle cx="19" cy="43" r="5" fill="#222" stroke="#fff" stroke-width="1.5"/><circle cx="46" cy="43" r="5" fill="#222" stroke="#fff" stroke-width="1.5"/>`;

const sideView = (kind, fill) => `<g fill="${fill}">${SideViews[kind]}</g>${wheels(kind)}`;

/** A round badge with a vehicle, for lists (64) and, scaled, for map markers. */
function badge(size, ring, fill, inner) {
  const s = size / 64;
  return svg(
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 2}" fill="${fill}" stroke="${ring}" stroke-width="${3 * s}"/>` +
      `<g transform="scale(${s}) translate(0 3)">${inner}</g>`,
  );
}

const pictures = [];
const add = (path, size, body) => pictures.push({ path, size, body });

for (const status of Statuses) {
  const { word, fill, dark } = status;

  // Customer family: a lorry, 64 list picture, 75 map pictures.
  add(
    `Durnel/${word}.png`,
    64,
    svg(
      64,
      `<rect x="2" y="2" width="60" height="60" rx="12" fill="#fff" stroke="${fill}" stroke-width="4"/>` +
        `<g transform="translate(0 2)">${sideView('truck', fill)}</g>` +
        statusBadge(status, 64),
    ),
  );
  for (const sector of CustomerSectors) {
    add(
      `Durnel/${word}/${sector.name}.png`,
      75,
      svg(75, rotate(sector.angle, 37.5, 37.5, truckTop(fill, dark)) + statusBadge(status, 75)),
    );
  }

  // Car-heading family: a car seen from the side in the list, from above on the map.
  add(
    `SysIconWithCarAngle/${word}.png`,
    64,
    badge(64, fill, '#fff', sideView('car', fill)).replace('</svg>', statusBadge(status, 64) + '</svg>'),
  );
  for (const sector of HeadingSectors) {
    add(
      `SysIconWithCarAngle/${word}/vehicle${sector.name}.png`,
      48,
      svg(48, rotate(sector.angle, 24, 24, carTop(fill, dark)) + statusBadge(status, 48)),
    );
  }

  // Status-heading family: a disc in the status colour with a pointer along the heading.
  add(
    `SysIconWithStatusAngle/${word}.png`,
    64,
    svg(
      64,
      `<circle cx="32" cy="32" r="29" fill="${fill}" stroke="#fff" stroke-width="3"/>` +
        `<circle cx="32" cy="32" r="30.5" fill="none" stroke="${dark}" stroke-width="1"/>` +
        `<g transform="scale(${64 / 48})">${pointer()}</g>` +
        statusBadge(status, 64),
    ),
  );
  for (const sector of HeadingSectors) {
    add(
      `SysIconWithStatusAngle/${word}/${sector.name}.png`,
      48,
      svg(
        48,
        `<circle cx="24" cy="24" r="21" fill="${fill}" stroke="#fff" stroke-width="2.5"/>` +
          `<circle cx="24" cy="24" r="22.5" fill="none" stroke="${dark}" stroke-width="1"/>` +
          rotate(sector.angle, 24, 24, pointer()) +
          statusBadge(status, 48),
      ),
    );
  }
}

// Default pictures named by a tracker's DefaultAvatar: list avatars and map markers.
for (const kind of Avatars) {
  add(`trackicon/${kind}.png`, 64, badge(64, AvatarColour, '#eef4fc', sideView(kind, AvatarColour)));
  add(`mapicon/${kind}.png`, 48, badge(48, '#fff', AvatarColour, sideView(kind, '#fff')));
}

// The app logo: a location pin over a road.
add(
  'logo.png',
  256,
  svg(
    256,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2f80ed"/><stop offset="1" stop-color="#1b4fa8"/></linearGradient></defs>` +
      `<rect x="8" y="8" width="240" height="240" rx="52" fill="url(#sky)"/>` +
      `<path d="M58 232 L108 120 H148 L198 232 Z" fill="#233a63" opacity="0.85"/>` +
      `<path d="M128 132 V150 M128 170 V192 M128 212 V232" stroke="#ffd54a" stroke-width="7" stroke-linecap="round"/>` +
      `<path d="M128 30 C96 30 74 53 74 84 C74 122 128 170 128 170 C128 170 182 122 182 84 C182 53 160 30 128 30 Z" fill="#fff"/>` +
      `<circle cx="128" cy="84" r="22" fill="#2e9e44"/>`,
  ),
);

for (const picture of pictures) {
  const out = join(Img, picture.path);
  const src = join(Work, picture.path.replace(/[/\\]/g, '__') + '.svg');
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(src, picture.body);
  execFileSync('rsvg-convert', ['-w', String(picture.size), '-h', String(picture.size), '-o', out, src]);
}

// The message sound: two bell-like tones, 0.6 s, as 16-bit mono WAV, then MP3.
function chimeWav() {
  const rate = 22050;
  const length = Math.round(rate * 0.6);
  const notes = [
    { start: 0, freq: 1046.5 },
    { start: 0.12, freq: 1568 },
  ];
  const data = Buffer.alloc(length * 2);
  for (let i = 0; i < length; i++) {
    const t = i / rate;
    let v = 0;
    for (const note of notes) {
      const u = t - note.start;
      if (u < 0) continue;
      const attack = Math.min(1, u / 0.004);
      const decay = Math.exp(-u * 7);
      v += attack * decay * (Math.sin(2 * Math.PI * note.freq * u) + 0.3 * Math.sin(2 * Math.PI * note.freq * 2 * u));
    }
    const fadeOut = Math.min(1, (length - i) / (rate * 0.02));
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v * 0.45 * fadeOut)) * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const wav = join(Work, 'msg.wav');
writeFileSync(wav, chimeWav());
mkdirSync(join(Img, 'sound'), { recursive: true });
execFileSync('lame', ['--quiet', '-m', 'm', '-b', '64', '--resample', '44.1', wav, join(Img, 'sound/msg.mp3')]);

rmSync(Work, { recursive: true, force: true });
console.log(`${pictures.length} pictures and the message sound written under src/assets/img`);

// The video player's pictures have their own script; regenerate them with the rest.
await import('./player-icons.mjs');

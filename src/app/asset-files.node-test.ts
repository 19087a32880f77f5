/*
 * Builds the full list of picture and sound paths from word, heading and avatar tables and checks
 * that each exists on disk.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

// Every picture the tracker icons, the avatars and the login page can name, and the message sound.
const Img = join(__dirname, '../assets/img');
const Words = ['Offline', 'Parked', 'Idling', 'Running', 'Alarm', 'NoGpsSignal'];
const Customer = [
  '0',
  '40',
  '60',
  '80',
  '100',
  '120',
  '140',
  '160',
  '180',
  '220',
  '240',
  '260',
  '280',
  '300',
  '320',
  '340',
];
/**
 * Each angle gives two names, 45 giving "45" and "45_90"; the last range is the exception,
 * "315_350". Eight angles make 16 names.
 */
const Heading = [0, 45, 90, 135, 180, 225, 270, 315].flatMap((a) => [
  String(a),
  a === 315 ? '315_350' : `${a}_${a + 45}`,
]);
const Avatars = ['car.png', 'truck.png', 'bus.png', 'van.png', 'default.png'];

const expected = [
  'logo.png',
  'sound/msg.mp3',
  ...Avatars.flatMap((a) => [`trackicon/${a}`, `mapicon/${a}`]),
  ...Words.flatMap((w) => [
    `Durnel/${w}.png`,
    `SysIconWithCarAngle/${w}.png`,
    `SysIconWithStatusAngle/${w}.png`,
    ...Customer.map((s) => `Durnel/${w}/${s}.png`),
    ...Heading.map((s) => `SysIconWithCarAngle/${w}/vehicle${s}.png`),
    ...Heading.map((s) => `SysIconWithStatusAngle/${w}/${s}.png`),
  ]),
];

describe('asset files', () => {
  it('every named picture and the message sound exist', () => {
    // Guards the tables themselves: 2 + 10 + 6 * 51 = 318 paths.
    expect(expected).toHaveLength(2 + 10 + 6 * (3 + 16 * 3));
    // Collects the missing paths, so a failure lists them all at once.
    expect(expected.filter((path) => !existsSync(join(Img, path)))).toEqual([]);
  });
});

import { Tracker } from '../classes/tracker';
import { UserInfo } from '../classes/user-info';

/** The list picture and the map picture of a tracker. */
export interface IconPair {
  Icon: string;
  TnlIcon: string;
}

/** The icon family a user is given; null means the tracker's own pictures. */
export type IconFamily = 'durnel' | 'car' | 'status';

export const NoImageID = '00000000-0000-0000-0000-000000000000';

const StatusWords = ['Offline', 'Parked', 'Idling', 'Running', 'Alarm', 'NoGpsSignal'];

const DurnelFolder = './assets/img/Durnel/';
const CarFolder = './assets/img/SysIconWithCarAngle/';
const StatusFolder = './assets/img/SysIconWithStatusAngle/';

/** The status word of an `OnlineStatus` given as number or text; undefined outside the table. */
export function StatusWord(status: unknown): string | undefined {
  // Statuses are numbers on the hot path (every inbound record); their text form is digits exactly
  // when they are whole and not negative.
  if (typeof status === 'number') return Number.isInteger(status) && status >= 0 ? StatusWords[status] : undefined;
  const text = String(status ?? '').trim();
  if (!/^\d+$/.test(text)) return undefined;
  return StatusWords[Number(text)];
}

/** The whole number at the start of a heading's decimal text; NaN when it has none. */
export function ReadHeading(heading: unknown): number {
  if (heading === null || heading === undefined) return NaN;
  // A safe whole number reads as itself (-0 as 0, like its text); anything else goes through its text.
  if (Number.isSafeInteger(heading)) return (heading as number) + 0;
  return parseInt(String(heading), 10);
}

/** Customer family: 20° sectors, 40° wide at 0 and 180. */
export function DurnelSector(heading: unknown): string {
  const h = ReadHeading(heading);
  if (!(h >= 0 && h < 360) || h < 40) return '0';
  if (h >= 180 && h < 220) return '180';
  return String(Math.floor(h / 20) * 20);
}

// Upper bounds of the heading families' sectors; an in-between sector holds both its boundaries.
const AngleSectors: [number, string][] = [
  [9, '0'],
  [35, '0_45'],
  [54, '45'],
  [80, '45_90'],
  [99, '90'],
  [125, '90_135'],
  [144, '135'],
  [170, '135_180'],
  [189, '180'],
  [215, '180_225'],
  [234, '225'],
  [260, '225_270'],
  [279, '270'],
  [305, '270_315'],
  [324, '315'],
  [350, '315_350'],
];

/** Car-heading and status-heading families: eight main directions and eight in-between sectors. */
/** The sector of each whole degree 0-359, so a heading is one index instead of a walk of the bounds. */
const SectorOfDegree: string[] = Array.from(
  { length: 360 },
  (_, h) => AngleSectors.find(([upper]) => h <= upper)?.[1] ?? '0',
);

export function AngleSector(heading: unknown): string {
  const h = ReadHeading(heading);
  if (!Number.isFinite(h) || h < 0) return '0';
  return h < 360 ? SectorOfDegree[h] : '0';
}

/**
 * A family's pairs by status word and sector. Every inbound record recomputes a tracker's pictures and
 * only a few dozen distinct pairs exist, so each is built once; the texts are then shared, which also
 * lets a marker see at a glance that its picture is unchanged. Callers get a record of their own.
 */
class PairTable {
  private readonly rows = new Map<string, Map<string, IconPair>>();

  constructor(private readonly build: (word: string, sector: string) => IconPair) {}

  get(word: string, sector: string): IconPair {
    let row = this.rows.get(word);
    if (!row) {
      row = new Map();
      this.rows.set(word, row);
    }
    let pair = row.get(sector);
    if (!pair) {
      pair = this.build(word, sector);
      row.set(sector, pair);
    }
    return { Icon: pair.Icon, TnlIcon: pair.TnlIcon };
  }
}

const DurnelPairs = new PairTable((word, sector) => ({
  Icon: `${DurnelFolder}${word}.png`,
  TnlIcon: `${DurnelFolder}${word}/${sector}.png`,
}));
const CarPairs = new PairTable((word, sector) => ({
  Icon: `${CarFolder}${word}.png`,
  TnlIcon: `${CarFolder}${word}/vehicle${sector}.png`,
}));
const StatusPairs = new PairTable((word, sector) => ({
  Icon: `${StatusFolder}${word}.png`,
  TnlIcon: `${StatusFolder}${word}/${sector}.png`,
}));

export function GetDurnelIcon(status: unknown, heading?: unknown): IconPair {
  const word = StatusWord(status);
  if (!word) return { Icon: `${DurnelFolder}Offline.png`, TnlIcon: `${DurnelFolder}Offline/0.png` };
  return DurnelPairs.get(word, DurnelSector(heading));
}

export function GetSysIconWithCarAngle(status: unknown, heading?: unknown): IconPair {
  const word = StatusWord(status);
  if (!word) return { Icon: `${CarFolder}Offline.png`, TnlIcon: `${CarFolder}Offline.png` };
  return CarPairs.get(word, AngleSector(heading));
}

export function GetSysIconWithStatusAngle(status: unknown, heading?: unknown): IconPair {
  const word = StatusWord(status);
  if (!word) return { Icon: `${StatusFolder}Offline.png`, TnlIcon: `${StatusFolder}Offline/0.png` };
  return StatusPairs.get(word, AngleSector(heading));
}

/** The family in use for a user; the first flag of customer, car heading, status heading wins. */
export function IconFamilyOf(user: UserInfo | null | undefined): IconFamily | null {
  if (!user) return null;
  if (String(user.UseDurnelIcon ?? '') === '1') return 'durnel';
  if (user.UseSysIconWithCarAngle === true) return 'car';
  if (user.UseSysIconWithStatusAngle === true) return 'status';
  return null;
}

/** The family's pair for a status and heading; null when no family is in use. */
export function FamilyIcons(family: IconFamily | null, status: unknown, heading?: unknown): IconPair | null {
  switch (family) {
    case 'durnel':
      return GetDurnelIcon(status, heading);
    case 'car':
      return GetSysIconWithCarAngle(status, heading);
    case 'status':
      return GetSysIconWithStatusAngle(status, heading);
    default:
      return null;
  }
}

/** The pictures every tracker starts with at loading when a family is in use. */
export function FamilyOfflineIcons(family: IconFamily | null): IconPair | null {
  return FamilyIcons(family, 0, 0);
}

/** Width and height a map picture is handed to a marker with. */
export function MarkerIconSize(family: IconFamily | null): number {
  return family === 'durnel' ? 75 : 40;
}

/** The address of a picture kept by the platform. */
export function PlatformImageUrl(endpoint: string, imageId: string): string {
  return `${endpoint}?ImageID=${encodeURIComponent(imageId)}`;
}

function HasImage(id: unknown): id is string {
  return typeof id === 'string' && id.trim() !== '' && id.trim() !== NoImageID;
}

/** Puts a tracker's uploaded pictures in place, unless an icon family is in use. */
export function ProcessSelectedTrackerIcon(
  tracker: Tracker | null | undefined,
  user: UserInfo | null | undefined,
  endpoint: string,
): void {
  if (!tracker || !user || IconFamilyOf(user)) return;
  if (HasImage(tracker.ImageID)) tracker.Icon = PlatformImageUrl(endpoint, tracker.ImageID);
  if (HasImage(tracker.ThumbnailID)) tracker.TnlIcon = PlatformImageUrl(endpoint, tracker.ThumbnailID);
}

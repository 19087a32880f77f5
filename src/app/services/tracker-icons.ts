import { Tracker } from '../classes/tracker';
import { UserInfo } from '../classes/user-info';

/** The list picture and the map picture of a tracker; pairs are shared, so never changed. */
export interface IconPair {
  readonly Icon: string;
  readonly TnlIcon: string;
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

/** The sector of each whole degree 0-359, so a heading is one index instead of a walk of the bounds. */
const SectorOfDegree: string[] = Array.from(
  { length: 360 },
  (_, h) => AngleSectors.find(([upper]) => h <= upper)?.[1] ?? '0',
);

/** Car-heading and status-heading families: eight main directions and eight in-between sectors. */
export function AngleSector(heading: unknown): string {
  const h = ReadHeading(heading);
  if (!Number.isFinite(h) || h < 0) return '0';
  return h < 360 ? SectorOfDegree[h] : '0';
}

/**
 * A family's pairs by status and heading. Every inbound record recomputes a tracker's pictures and only
 * a few dozen distinct pairs exist, so each is built once and shared (frozen); a marker can then also
 * see at a glance that its picture is unchanged. A whole-number status and a whole degree, the usual
 * case, are one index into a table.
 */
class PairTable {
  private readonly bySector = new Map<string, IconPair>();
  private readonly byDegree: (IconPair | undefined)[] = new Array(StatusWords.length * 360).fill(undefined);

  constructor(
    private readonly build: (word: string, sector: string) => IconPair,
    private readonly sectorOf: (heading: unknown) => string,
  ) {}

  /** The pair of a status and heading; undefined for a status outside the table. */
  get(status: unknown, heading: unknown): IconPair | undefined {
    if (
      typeof status === 'number' &&
      typeof heading === 'number' &&
      Number.isInteger(status) &&
      Number.isInteger(heading) &&
      status >= 0 &&
      status < StatusWords.length &&
      heading >= 0 &&
      heading < 360
    ) {
      const at = status * 360 + heading;
      return (this.byDegree[at] ??= this.lookup(StatusWords[status], heading));
    }
    const word = StatusWord(status);
    return word ? this.lookup(word, heading) : undefined;
  }

  private lookup(word: string, heading: unknown): IconPair {
    const sector = this.sectorOf(heading);
    const key = `${word}|${sector}`;
    let pair = this.bySector.get(key);
    if (!pair) {
      pair = Object.freeze(this.build(word, sector));
      this.bySector.set(key, pair);
    }
    return pair;
  }
}

const DurnelPairs = new PairTable(
  (word, sector) => ({ Icon: `${DurnelFolder}${word}.png`, TnlIcon: `${DurnelFolder}${word}/${sector}.png` }),
  DurnelSector,
);
const CarPairs = new PairTable(
  (word, sector) => ({ Icon: `${CarFolder}${word}.png`, TnlIcon: `${CarFolder}${word}/vehicle${sector}.png` }),
  AngleSector,
);
const StatusPairs = new PairTable(
  (word, sector) => ({ Icon: `${StatusFolder}${word}.png`, TnlIcon: `${StatusFolder}${word}/${sector}.png` }),
  AngleSector,
);

// The pairs of a status outside the table.
const DurnelOffline: IconPair = Object.freeze({
  Icon: `${DurnelFolder}Offline.png`,
  TnlIcon: `${DurnelFolder}Offline/0.png`,
});
const CarOffline: IconPair = Object.freeze({ Icon: `${CarFolder}Offline.png`, TnlIcon: `${CarFolder}Offline.png` });
const StatusOffline: IconPair = Object.freeze({
  Icon: `${StatusFolder}Offline.png`,
  TnlIcon: `${StatusFolder}Offline/0.png`,
});

export function GetDurnelIcon(status: unknown, heading?: unknown): IconPair {
  return DurnelPairs.get(status, heading) ?? DurnelOffline;
}

export function GetSysIconWithCarAngle(status: unknown, heading?: unknown): IconPair {
  return CarPairs.get(status, heading) ?? CarOffline;
}

export function GetSysIconWithStatusAngle(status: unknown, heading?: unknown): IconPair {
  return StatusPairs.get(status, heading) ?? StatusOffline;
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

/** An uploaded picture's ID: not blank and not the zero GUID. */
export function HasImage(id: unknown): id is string {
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

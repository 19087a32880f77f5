// Rules of the once-per-login tracker loading, kept free of Angular so they can be checked as tables.
import { Signal80 } from '../../classes/signal80';
import { Tracker, TrackerGroup } from '../../classes/tracker';
import { UserInfo } from '../../classes/user-info';
import { OnlineColors, OnlineStatus } from '../../enums/online-status';
import { FamilyOfflineIcons, HasImage, IconFamilyOf, IconPair } from '../../services/tracker-icons';

/** Picture used when a server-given avatar name could leave its folder. */
const FallbackAvatar = 'default.png';

/** First index of the paced image step and its batch size. */
export const LoadIndex = 0;
const LoadPageSize = 5;

/** A date text counts when present and not the "1900" placeholder. */
function counts(text: unknown): text is string {
  return typeof text === 'string' && text !== '' && !text.includes('1900');
}

/** 00:00 UTC of the text's first ten characters as "yyyy-MM-dd", or null when they are no date. */
function ExpiryInstant(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.slice(0, 10));
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const at = Date.UTC(y, mo - 1, d);
  const back = new Date(at);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return null;
  return at;
}

function expiredBy(text: string, now: number): boolean {
  const at = ExpiryInstant(text);
  return at !== null && now >= at;
}

/** Sets `IsExpired` (and, when expired, the shown `ExpireDate`) from the customer and the service date. */
export function ApplyExpiry(tracker: Tracker, now: number = Date.now()): void {
  try {
    tracker.IsExpired = false;
    if (counts(tracker.CExpireDate) && expiredBy(tracker.CExpireDate, now)) {
      tracker.IsExpired = true;
      tracker.ExpireDate = tracker.CExpireDate.slice(0, 10);
      return;
    }
    if (counts(tracker.ExpireDate) && expiredBy(tracker.ExpireDate, now)) {
      tracker.IsExpired = true;
      tracker.ExpireDate = tracker.ExpireDate.slice(0, 10);
    }
  } catch {
    tracker.IsExpired = false;
  }
}

/** An avatar file name from the server, refused when it could name another path. */
export function SafeAvatar(name: unknown): string {
  const text = typeof name === 'string' ? name : '';
  if (text === '' || /[/\\:]/.test(text) || text.includes('..')) return FallbackAvatar;
  return text;
}

/** The pictures a tracker shows before its first record arrives. */
export function OfflineIcons(user: UserInfo | null | undefined, tracker: Tracker): IconPair {
  const family = FamilyOfflineIcons(IconFamilyOf(user));
  if (family) return family;
  const avatar = SafeAvatar(tracker.DefaultAvatar);
  return { Icon: `./assets/img/trackicon/${avatar}`, TnlIcon: `./assets/img/mapicon/${avatar}` };
}

/** The pictures stored with the platform, or the avatar when a tracker has none. */
export function StoredIcons(tracker: Tracker, pictureUrl: (imageId: string) => string): IconPair {
  const avatar = SafeAvatar(tracker.DefaultAvatar);
  return {
    Icon: HasImage(tracker.ImageID) ? pictureUrl(tracker.ImageID) : `./assets/img/trackicon/${avatar}`,
    TnlIcon: HasImage(tracker.ThumbnailID) ? pictureUrl(tracker.ThumbnailID) : `./assets/img/mapicon/${avatar}`,
  };
}

/** Pause in ms before the image step handles `index` (the next one): none for the first ten and inside a batch. */
function ImageStepDelay(index: number): number {
  if (index < 10 || index % LoadPageSize !== 0) return 0;
  return (index / LoadPageSize) * 200;
}

/** Puts the initial client fields on every tracker and notes the groups in order of first appearance. */
export function PrepareTrackers(
  trackers: Tracker[],
  user: UserInfo | null | undefined,
  allText: string,
  now: number = Date.now(),
): TrackerGroup[] {
  const groups: TrackerGroup[] = [];
  const seen = new Set<string>();
  for (const tracker of trackers) {
    tracker.Display = true;
    tracker.OnlineStatus = OnlineStatus.Offline;
    tracker.OnlineColor = OnlineColors[OnlineStatus.Offline];
    ApplyExpiry(tracker, now);
    Object.assign(tracker, OfflineIcons(user, tracker));
    const groupId = String(tracker.GroupID ?? '');
    if (!seen.has(groupId)) {
      seen.add(groupId);
      if (!tracker.GroupName) tracker.GroupName = allText;
      groups.push({ GroupID: groupId, GroupName: tracker.GroupName });
    }
  }
  return groups;
}

/** Gives each known tracker its last position; a later record of the same tracker wins. */
export function AttachPositions(positions: Signal80[], find: (systemNo: string) => Tracker | undefined): void {
  for (const position of positions) {
    if (!position) continue;
    const tracker = find(String(position.SystemNo));
    if (tracker) tracker.Position = position;
  }
}

/** The default selection: the first tracker with a position that is not expired. */
export function DefaultSelection(trackers: readonly Tracker[]): Tracker | null {
  return trackers.find((t) => !!t.Position && !t.IsExpired) ?? null;
}

/** A list of the answer, a missing or malformed one counting as empty. */
export function ListOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * The paced image step: ten trackers at once, then batches of five with pauses growing by 200 ms,
 * so a large fleet does not ask for all its pictures at once.
 */
export class ImageStep {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly trackers: () => readonly Tracker[],
    private readonly familyInUse: () => boolean,
    private readonly pictureUrl: (imageId: string) => string,
  ) {}

  /** Goes on at the list position `index`. */
  Run(index: number): void {
    this.Stop();
    let i = index;
    for (;;) {
      const list = this.trackers();
      if (i >= list.length || this.familyInUse()) return;
      try {
        Object.assign(list[i], StoredIcons(list[i], this.pictureUrl));
      } catch {
        // One tracker's pictures are not worth the others.
      }
      i++;
      const pause = ImageStepDelay(i);
      if (pause > 0) {
        const next = i;
        this.timer = setTimeout(() => {
          this.timer = null;
          this.Run(next);
        }, pause);
        return;
      }
    }
  }

  Stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

import { Message } from '../../../../classes/message';
import { MessagePriority } from '../../../../enums/message-priority';
import { FormatLocalDateTime } from '../../../../services/date-text';

/** Content colour of a message by its priority. */
export const PriorityColors: Readonly<Record<number, string>> = {
  [MessagePriority.Information]: '#3880ff',
  [MessagePriority.Alarm]: '#eb445a',
  [MessagePriority.Notification]: '#2dd36f',
  [MessagePriority.IcardMessage]: '#3dc2ff',
};

/** Pauses of the walk: after a lookup, after a cache hit, after a message that needs nothing. */
const WalkPause = { lookup: 500, cached: 10, skip: 50 } as const;

function usable(value: unknown): value is number | string {
  if (value === null || value === undefined || value === '') return false;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0;
}

/**
 * Fills the missing addresses of the message list one message at a time, with a cache of its own.
 * Only one walk runs at a time; the walk position lives as long as the walk object.
 */
export class AddressWalk {
  ExplainIndex = 0;
  readonly DicAdd = new Map<string, string>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private running = false;
  private stopped = false;

  constructor(
    private readonly messages: () => readonly Message[],
    private readonly lookup: (lat: number | string, lng: number | string) => Promise<string>,
    private readonly failureText: () => string,
  ) {}

  get Running(): boolean {
    return this.running;
  }

  /** Starts a walk at the walk position unless one is already under way. */
  Start(): void {
    if (this.running || this.stopped) return;
    this.running = true;
    this.ExplainAddress();
  }

  /** One step of the walk. */
  ExplainAddress(): void {
    if (this.stopped) return;
    const list = this.messages();
    if (this.ExplainIndex >= list.length) {
      this.running = false;
      return;
    }
    const message = list[this.ExplainIndex];
    try {
      if (usable(message.Latitude) && usable(message.Longitude) && !message.Address) {
        const key = `${message.Latitude},${message.Longitude}`;
        message.Address = '...';
        const cached = this.DicAdd.get(key);
        if (cached) {
          message.Address = cached;
          this.next(WalkPause.cached);
          return;
        }
        this.lookup(message.Latitude, message.Longitude)
          .then(
            (address) => {
              message.Address = address;
              this.DicAdd.set(key, address);
            },
            () => {
              const text = this.failureText();
              message.Address = text;
              this.DicAdd.set(key, text);
            },
          )
          .finally(() => this.next(WalkPause.lookup));
        return;
      }
      this.next(WalkPause.skip);
    } catch {
      if (message) message.Address = '...';
      this.next(WalkPause.lookup);
    }
  }

  Stop(): void {
    this.stopped = true;
    this.running = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private next(pause: number): void {
    this.ExplainIndex++;
    if (this.stopped) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.ExplainAddress();
    }, pause);
  }
}

/** "yyyy-MM-dd HH:mm:ss" in local time; a value that does not read as a time is shown as given. */
export function MessageTime(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const date = value instanceof Date ? value : new Date(String(value));
  return Number.isNaN(date.getTime()) ? String(value) : FormatLocalDateTime(date);
}

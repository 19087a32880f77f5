// The embedded web player: its frame height and its address, one channel at a time.

export const WebPlayerPath = '/monitor/QVDvrPlayerForAPP.aspx';

/** The frame's height: the screen's available width / 9 * 10, unrounded, in px. */
export function VideoBoxHeightOf(availWidth: number): string {
  return `${(availWidth / 9) * 10}px`;
}

/** The web host as an origin, when it is https: (or any loopback address); else null. */
export function WebPlayerOrigin(webHost: string): string | null {
  try {
    const u = new URL(webHost);
    if (u.protocol === 'https:') return u.origin;
    if (u.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname)) return u.origin;
  } catch {
    // Not an address at all.
  }
  return null;
}

/** The web player's address for a tracker's IMEI (whole) and a 0-based channel; null on a bad host. */
export function WebPlayerAddress(webHost: string, imei: unknown, channelIndex: number): string | null {
  const origin = WebPlayerOrigin(webHost);
  if (!origin) return null;
  const url = new URL(WebPlayerPath, origin);
  url.search = `IMEI=${encodeURIComponent(String(imei ?? ''))}&PlayChannel=${channelIndex}`;
  return url.href;
}

export interface WebPlayerHost<T> {
  /** Marks a checked address as trusted for the frame. */
  Trust(address: string): T;
}

export class WebPlayerController<T> {
  PlayChannel = -1;
  VideoPlaySrc = '';
  SafeVideoPlaySrc: T | null = null;
  readonly VideoBoxHeight: string;

  constructor(
    private host: WebPlayerHost<T>,
    private webHost: string,
    private imei: unknown,
    availWidth: number,
  ) {
    this.VideoBoxHeight = VideoBoxHeightOf(availWidth);
  }

  /** Shows channel n (1-4); the channel already shown does not reload. */
  ChooseChannel(n: number): void {
    const index = n - 1;
    if (index === this.PlayChannel) return;
    this.PlayChannel = index;
    const address = WebPlayerAddress(this.webHost, this.imei, index);
    if (!address) {
      console.log('web player address not built: the web host setting must be an https origin');
      this.VideoPlaySrc = '';
      this.SafeVideoPlaySrc = null;
      return;
    }
    this.VideoPlaySrc = address;
    this.SafeVideoPlaySrc = this.host.Trust(address);
  }
}

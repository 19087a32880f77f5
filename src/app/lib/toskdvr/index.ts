// The DVR wrapper for page scripts: loading it loads the player library with its windows and
// publishes both.
import '../velkplayer';
import '../velkplayer/windows';
import { SetDvrApi, toskdvr } from './toskdvr';

(globalThis as { toskdvr?: typeof toskdvr }).toskdvr = toskdvr;

export { toskdvr, SetDvrApi };

/** The wrapper's connection record from the app's video settings. */
export function UseVideoSettings(video: { service: string; user: string; key: string; level: number }): void {
  SetDvrApi({ url: video.service, userid: video.user, userkey: video.key, userlevel: video.level });
}

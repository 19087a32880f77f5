// The player's display texts. The page that loads the player may supply its own record as the
// global `dvrlang`; keys it leaves out keep these English defaults.
export interface DvrLang {
  requesting: string;
  times: string;
  loading: string;
  channelplaying: string;
  sd: string;
  hd: string;
  stop: string;
  switching: string;
  switchsd: string;
  pleasewait: string;
  connected: string;
  disconnect: string;
  manualdisconnect: string;
  unconnected: string;
  rsptimeout: string;
  error: string;
  /** An open answered with success but nothing the player can play. */
  noaddress: string;
  /** A stream that ended or failed before its first picture or sound. */
  streamclosed: string;
  streamerror: string;
  badrequest: string;
}

export const defaultDvrLang: DvrLang = {
  requesting: 'Requesting...',
  times: 'attempt',
  loading: 'Loading...',
  channelplaying: 'Channel is already playing',
  sd: 'SD',
  hd: 'HD',
  stop: 'Stop',
  switching: 'Switching...',
  switchsd: 'Switching to SD...',
  pleasewait: 'Please wait...',
  connected: ' connected',
  disconnect: ' disconnected',
  manualdisconnect: 'closed by the player',
  unconnected: ' not connected',
  rsptimeout: 'The video service did not answer in time',
  error: 'connection error',
  noaddress: 'The video service gave no stream to play',
  streamclosed: 'The stream ended before anything could be shown',
  streamerror: 'The video stream failed',
  badrequest: 'Invalid device number or channel',
};

/** The texts in use: the page's record over the defaults, read at each use. */
export function dvrlang(): DvrLang {
  const page = (globalThis as { dvrlang?: unknown }).dvrlang;
  if (!page || typeof page !== 'object') return defaultDvrLang;
  const merged = { ...defaultDvrLang };
  for (const key of Object.keys(defaultDvrLang) as (keyof DvrLang)[]) {
    const v = (page as Record<string, unknown>)[key];
    if (typeof v === 'string') merged[key] = v;
  }
  return merged;
}

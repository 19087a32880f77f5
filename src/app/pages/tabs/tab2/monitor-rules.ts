import { Signal80 } from '../../../classes/signal80';
import { PositionPoint } from '../../../components/live-map/live-map-rules';
import { FillTemplate } from '../../../services/template-fill';

export const MonitorRights = {
  Locate: '29D3B382-C59F-485E-8526-8DA1A322F24B',
  Video: 'E0113140-2B71-4DAF-AC99-7E0A7C2FA59F,ECCE5CFC-F53F-4E67-9E5B-E7BED722F38D',
  LiveVideo: 'E0113140-2B71-4DAF-AC99-7E0A7C2FA59F',
  WebPlayerVideo: 'ECCE5CFC-F53F-4E67-9E5B-E7BED722F38D',
} as const;

export const LocateCommand = '30';

/** The video pages of the reports tab, in the order the video button tries them, each with the tracker function it needs. */
const VideoPages: readonly { path: string; right: string }[] = [
  { path: 'RptVideo', right: MonitorRights.LiveVideo },
  { path: 'RptQVVideo', right: MonitorRights.WebPlayerVideo },
];

/** The tracker function a video page of the reports tab needs, or null for any other path. */
export function VideoRightOf(path: string | undefined): string | null {
  return VideoPages.find((p) => p.path === path)?.right ?? null;
}

/**
 * The video page a tracker's functions lead to, or null. A page whose route is not built yet leads
 * nowhere, so the button stays hidden until that page exists.
 */
export function VideoRoute(granted: (right: string) => boolean, built: (path: string) => boolean): string | null {
  const page = VideoPages.find((p) => granted(p.right));
  if (!page) return null;
  return built(page.path) ? `/Tabs/Tab3/${page.path}` : null;
}

/**
 * The map link of a position: the first {lat} and {lng} of the link setting filled with the
 * coordinates as plain decimal numbers; null for a position without a usable place.
 */
export function MapLinkOf(template: string, position: Signal80 | null | undefined): string | null {
  const point = PositionPoint(position);
  if (!point) return null;
  return FillTemplate(template, { lat: String(point.lat), lng: String(point.lng) });
}

import { MapLinkOf, MonitorRights, VideoRoute } from './monitor-rules';

const Link = 'https://www.google.com/maps?q={lat},{lng}';

describe('monitor tab rules', () => {
  it.each([
    ['both functions', [MonitorRights.LiveVideo, MonitorRights.WebPlayerVideo], true, '/Tabs/Tab3/RptVideo'],
    ['the web player only', [MonitorRights.WebPlayerVideo], true, '/Tabs/Tab3/RptQVVideo'],
    ['no video function', [], true, null],
    ['both functions, pages not built yet', [MonitorRights.LiveVideo, MonitorRights.WebPlayerVideo], false, null],
    ['the web player, its page not built yet', [MonitorRights.WebPlayerVideo], false, null],
  ])('video with %s opens %s', (_name, rights, built, expected) => {
    const granted = (r: string) => (rights as string[]).includes(r);
    expect(VideoRoute(granted, () => built)).toBe(expected);
  });

  it.each([
    [{ Latitude: 22.5, Longitude: 114.05 }, 'https://www.google.com/maps?q=22.5,114.05'],
    [{ Latitude: '-33.123456789', Longitude: '151.2' }, 'https://www.google.com/maps?q=-33.123456789,151.2'],
    [{ Latitude: '1&q=evil', Longitude: 2 }, null],
    [{ Latitude: NaN, Longitude: 2 }, null],
    [null, null],
  ])('copies the link of %j as %s', (position, expected) => {
    expect(MapLinkOf(Link, position as any)).toBe(expected);
  });
});

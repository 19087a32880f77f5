import { RptQVVideoPageModule } from './rpt-qvvideo.module';
import { RptQVVideoPage } from './rpt-qvvideo.page';
import { VideoBoxHeightOf, WebPlayerAddress, WebPlayerController } from './web-player';

void RptQVVideoPageModule;

const Host = 'https://platform.example.com';

function setup(webHost = Host, imei: unknown = '351686023884373') {
  const trusted: string[] = [];
  const controller = new WebPlayerController({ Trust: (a) => (trusted.push(a), { trusted: a }) }, webHost, imei, 360);
  return { controller, trusted };
}

describe('embedded web player', () => {
  it.each([
    [360, '400px'],
    [375, '416.66666666666663px'],
    [0, '0px'],
  ])('a screen %i px wide gives a frame %s high', (w, h) => {
    expect(VideoBoxHeightOf(w)).toBe(h);
  });

  it.each([
    [1, 0],
    [4, 3],
  ])('button %i asks for channel index %i with the whole IMEI', (button, index) => {
    const { controller, trusted } = setup();
    controller.ChooseChannel(button);
    expect(controller.PlayChannel).toBe(index);
    expect(controller.VideoPlaySrc).toBe(
      `${Host}/monitor/QVDvrPlayerForAPP.aspx?IMEI=351686023884373&PlayChannel=${index}`,
    );
    expect(trusted).toEqual([controller.VideoPlaySrc]);
  });

  it('keeps the address, unreloaded, when the channel shown is pressed again', () => {
    const { controller, trusted } = setup();
    controller.ChooseChannel(3);
    const shown = controller.SafeVideoPlaySrc;
    controller.ChooseChannel(3);
    expect(controller.SafeVideoPlaySrc).toBe(shown);
    expect(trusted).toHaveLength(1);
  });

  it('encodes a hostile IMEI as one query value', () => {
    const address = WebPlayerAddress(Host, 'a&PlayChannel=9#"><x', 0)!;
    expect(address).toBe(`${Host}/monitor/QVDvrPlayerForAPP.aspx?IMEI=a%26PlayChannel%3D9%23%22%3E%3Cx&PlayChannel=0`);
    expect(new URL(address).searchParams.getAll('PlayChannel')).toEqual(['0']);
  });

  it.each(['http://platform.example.com', 'javascript:alert(1)', 'ftp://platform.example.com', '', '//evil.example'])(
    'builds no address on the web host %j and says why',
    (webHost) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const { controller, trusted } = setup(webHost);
      controller.ChooseChannel(1);
      expect(controller.VideoPlaySrc).toBe('');
      expect(controller.SafeVideoPlaySrc).toBeNull();
      expect(trusted).toEqual([]);
      expect(log).toHaveBeenCalled();
      log.mockRestore();
    },
  );

  it('accepts the loopback host of the simulator and keeps only its origin', () => {
    expect(WebPlayerAddress('http://127.0.0.1:9090/anything?x=1', 'i', 1)).toBe(
      'http://127.0.0.1:9090/monitor/QVDvrPlayerForAPP.aspx?IMEI=i&PlayChannel=1',
    );
  });

  describe('page', () => {
    const sanitizer = { bypassSecurityTrustResourceUrl: (a: string) => ({ safe: a }) };

    it('without a tracker shows nothing', () => {
      const page = new RptQVVideoPage({ SelectedTracker: null } as any, sanitizer as any);
      expect(page.player).toBeNull();
      expect(() => page.onClickChannel(2)).not.toThrow();
    });

    it('shows channel 1 of the selected tracker from the start', () => {
      const page = new RptQVVideoPage({ SelectedTracker: { IMEI: '359700503205934' } } as any, sanitizer as any);
      expect(page.player?.PlayChannel).toBe(0);
      expect(page.player?.VideoPlaySrc).toMatch(
        /\/monitor\/QVDvrPlayerForAPP\.aspx\?IMEI=359700503205934&PlayChannel=0$/,
      );
      expect(page.player?.SafeVideoPlaySrc).toEqual({ safe: page.player?.VideoPlaySrc });
    });
  });
});

import { RptVideoPageModule } from './rpt-video.module';
import { RptVideoPage } from './rpt-video.page';
import { BoxWaitMs, DeviceSNOf, StartDelayMs, VideoController, VideoWrapper } from './video-controller';

// The page's module declares it, so its template compiles.
void RptVideoPageModule;

function setup(boxAt = 0) {
  const wrappers: (VideoWrapper & { plays: any[]; destroyed: number })[] = [];
  let now = 0;
  const host = {
    BoxExists: () => now >= boxAt,
    CreateWrapper: () => {
      const w = {
        plays: [] as any[],
        destroyed: 0,
        play(config: any) {
          w.plays.push(config);
        },
        destroy() {
          w.destroyed++;
        },
      };
      wrappers.push(w);
      return w;
    },
  };
  const controller = new VideoController(host, '351686023884373');
  const advance = (ms: number) => {
    now += ms;
    vi.advanceTimersByTime(ms);
  };
  const live = () => wrappers.filter((w) => w.destroyed === 0);
  const plays = () => wrappers.flatMap((w) => w.plays.map((p) => p.channel));
  return { controller, wrappers, advance, live, plays };
}

describe('live camera video', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['351686023884373', '86023884373'],
    ['12345', '5'],
    ['1234', ''],
    ['', ''],
    [undefined, ''],
    [351686023884373, '86023884373'],
  ])('takes the terminal number of IMEI %j as %j', (imei, sn) => {
    expect(DeviceSNOf(imei)).toBe(sn);
  });

  it('requests channel 1 about 2.5 s after opening, when the box shows after one wait step', () => {
    const { controller, advance, plays, wrappers } = setup(1);
    controller.ChooseChannel(1);
    expect(controller.PlayChannel).toBe(1);
    expect(wrappers).toHaveLength(0);
    advance(BoxWaitMs);
    expect(wrappers).toHaveLength(1);
    advance(StartDelayMs - 1);
    expect(plays()).toEqual([]);
    advance(1);
    expect(wrappers[0].plays).toEqual([
      { device: '86023884373', channel: '1', protocolType: 1, plate: '', vehicleId: '', groupId: '' },
    ]);
  });

  it('leaves the channel shown alone, also when pressed again later: its wrapper is only asked again', () => {
    const { controller, advance, wrappers } = setup();
    controller.ChooseChannel(1);
    // During the start delay a press asks nothing: the delayed play comes once.
    controller.ChooseChannel(1);
    advance(StartDelayMs);
    expect(wrappers[0].plays).toHaveLength(1);
    // Later the same wrapper is asked to play it (it ignores a channel it still plays).
    controller.ChooseChannel(1);
    advance(5000);
    expect(wrappers).toHaveLength(1);
    expect(wrappers[0].destroyed).toBe(0);
    expect(wrappers[0].plays.map((p) => p.channel)).toEqual(['1', '1']);
  });

  it('opens only the newest channel, once, when another is chosen during the delay', () => {
    const { controller, advance, live, plays } = setup();
    controller.ChooseChannel(1);
    advance(500);
    controller.ChooseChannel(2);
    advance(500);
    controller.ChooseChannel(3);
    advance(StartDelayMs * 3);
    expect(plays()).toEqual(['3']);
    expect(live()).toHaveLength(1);
    expect(controller.PlayChannel).toBe(3);
  });

  it('a choice while the page waits for its box leaves one wrapper', () => {
    const { controller, advance, wrappers, live, plays } = setup(2500);
    controller.ChooseChannel(1);
    advance(BoxWaitMs);
    controller.ChooseChannel(4);
    advance(BoxWaitMs * 3 + StartDelayMs);
    expect(wrappers).toHaveLength(1);
    expect(live()).toHaveLength(1);
    expect(plays()).toEqual(['4']);
  });

  it('destroys the playing wrapper when another channel is chosen', () => {
    const { controller, advance, wrappers } = setup();
    controller.ChooseChannel(1);
    advance(StartDelayMs);
    controller.ChooseChannel(2);
    expect(wrappers[0].destroyed).toBe(1);
    advance(StartDelayMs);
    expect(wrappers[1].plays.map((p) => p.channel)).toEqual(['2']);
  });

  it.each([
    ['waiting for the box', Infinity, 5000],
    ['in the start delay', 0, 500],
    ['after the start', 0, StartDelayMs],
  ])('leaving %s leaves no timer and no wrapper', (_when, boxAt, after) => {
    const { controller, advance, live, plays } = setup(boxAt);
    controller.ChooseChannel(1);
    advance(after);
    const before = plays().length;
    controller.Destroy();
    expect(vi.getTimerCount()).toBe(0);
    expect(live()).toHaveLength(0);
    controller.ChooseChannel(2);
    advance(10_000);
    expect(plays()).toHaveLength(before);
  });

  describe('page', () => {
    const common = (tracker: unknown): { SelectedTracker: unknown; Language: object } => ({
      SelectedTracker: tracker,
      Language: { report_list_video: 'Video Play' },
    });
    const zone = { runOutsideAngular: (fn: () => unknown) => fn() };

    it('without a tracker shows nothing and starts nothing', () => {
      const page = new RptVideoPage(common(null) as any, zone as any);
      expect(page.video).toBeNull();
      page.onClickChannel(2);
      page.ngOnDestroy();
      expect(vi.getTimerCount()).toBe(0);
    });

    it('ends its player with the page, a channel just chosen included', () => {
      const page = new RptVideoPage(common({ IMEI: '351686023884373', Name: 'Van' }) as any, zone as any);
      page.onClickChannel(3);
      page.ngOnDestroy();
      expect(page.video).toBeNull();
      expect(vi.getTimerCount()).toBe(0);
    });

    it('chooses channel 1 while it is created, before any view exists', () => {
      const page = new RptVideoPage(common({ IMEI: '351686023884373', Name: 'Van' }) as any, zone as any);
      expect(page.video?.PlayChannel).toBe(1);
      expect(page.video?.dvr).toEqual({ realmode: 0, DeviceSN: '86023884373' });
      page.ngOnDestroy();
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});

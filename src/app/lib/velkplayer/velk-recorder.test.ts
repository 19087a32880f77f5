/*
 * Drives VelkRecorder through a hand-made window in place of a real microphone. The helper
 * fakeWindow decides how the microphone request ends and keeps the audio contexts built from it,
 * so a test can start a recording, wait for its report and then look at what was resumed, stopped
 * or closed. Answers to the microphone request settle as promises, so reports that follow one are
 * awaited with vi.waitFor, while the unsupported case reports inside start itself. The last test
 * checks the choice of window on its own.
 */
import { refusalText, topWindowOf, VelkRecorder } from './velk-recorder';

/** A window with a microphone that answers as told, and an audio graph that records its use. */
function fakeWindow(grant: 'yes' | Error | 'none') {
  // Contexts land here in the order they are built, so made[0] belongs to the first successful
  // start and made[1] to the next.
  const made: any[] = [];
  class Ctx {
    sampleRate = 44100;
    state = 'suspended';
    destination = {};
    resumed = 0;
    closed = 0;
    processor: any = null;
    constructor() {
      made.push(this);
    }
    resume() {
      this.resumed++;
      return Promise.resolve();
    }
    /**
     * Has to return a promise, because the recorder chains catch on the result when it releases
     * the context.
     */
    close() {
      this.closed++;
      return Promise.resolve();
    }
    createMediaStreamSource() {
      return { connect: vi.fn(), disconnect: vi.fn() };
    }
    createScriptProcessor(size: number, inputs: number, outputs: number) {
      this.processor = { size, inputs, outputs, connect: vi.fn(), disconnect: vi.fn(), onaudioprocess: null };
      return this.processor;
    }
  }
  // One track is shared by all streams of this window, so its stop spy adds up over several
  // recordings.
  const track = { stop: vi.fn() };
  const win: any = {
    AudioContext: Ctx,
    navigator:
      grant === 'none'
        ? {}
        : {
            mediaDevices: {
              getUserMedia: () =>
                grant === 'yes' ? Promise.resolve({ getTracks: () => [track] }) : Promise.reject(grant),
            },
          },
  };
  // The window is its own top, as in a page outside any frame, so topWindowOf returns win itself.
  win.top = win;
  return { win, made, track };
}

/**
 * refusalText looks at the name first and at the code only when the name is empty, so the name
 * alone decides the text.
 */
const named = (name: string) => Object.assign(new Error('x'), { name });

describe('VelkRecorder', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  // AbortError stands in no list of RefusalTexts and so shows the fallback text.
  it.each([
    ['NotAllowedError', '用户拒绝访问麦克风'],
    ['PermissionDeniedError', '用户拒绝访问麦克风'],
    ['NotSupportedError', '浏览器不支持麦克风'],
    ['NotFoundError', '找不到麦克风设备或设备异常'],
    ['AbortError', '无法打开麦克风'],
  ])('reports a refusal %s as status 0 "%s"', async (name, info) => {
    const { win } = fakeWindow(named(name));
    const got: any[] = [];
    new VelkRecorder({}, win).start((r) => got.push(r));
    await vi.waitFor(() => expect(got).toEqual([{ status: 0, info }]));
  });

  it('names a refusal by its code when it has no name', () => {
    expect(refusalText({ code: 'PERMISSION_DENIED' })).toBe('用户拒绝访问麦克风');
  });

  it('answers -201 without a microphone request', () => {
    const got: any[] = [];
    new VelkRecorder({}, fakeWindow('none').win).start((r) => got.push(r));
    // No waiting here: support is checked before any promise is made, so the callback has already
    // run when start returns.
    expect(got).toEqual([{ status: -201, info: '当前浏览器不支持录音功能' }]);
  });

  it('resumes its context at once and reports copies of 1024-sample buffers', async () => {
    const { win, made } = fakeWindow('yes');
    const got: any[] = [];
    new VelkRecorder({}, win).start((r) => got.push(r));
    await vi.waitFor(() => expect(got).toEqual([{ status: 1, info: '开始录音' }]));
    const ctx = made[0];
    expect(ctx.resumed).toBe(1);
    expect([ctx.processor.size, ctx.processor.inputs, ctx.processor.outputs]).toEqual([1024, 1, 1]);
    const samples = new Float32Array(1024).fill(0.5);
    ctx.processor.onaudioprocess({ inputBuffer: { getChannelData: () => samples } });
    const buffer = got[1].buffer as Float32Array;
    // The recorder has to hand out a copy, since the caller may keep the samples after the audio
    // event is over.
    expect(buffer).not.toBe(samples);
    // 1024 samples of 4 bytes each make 4096 bytes.
    expect(buffer.byteLength).toBe(4096);
    expect(buffer[0]).toBe(0.5);
  });

  it('closes a running recording at a second start and frees the microphone', async () => {
    const { win, made, track } = fakeWindow('yes');
    const r = new VelkRecorder({}, win);
    const got: any[] = [];
    r.start((x) => got.push(x));
    await vi.waitFor(() => expect(got).toHaveLength(1));
    r.start((x) => got.push(x));
    // start closes the running recording before it asks for the microphone again, so this holds
    // without waiting for the second grant.
    expect(made[0].closed).toBe(1);
    expect(track.stop).toHaveBeenCalled();
    await vi.waitFor(() => expect(made).toHaveLength(2));
    r.close();
    // The second close finds neither a context nor a stream and returns early, so the count below
    // stays at 1.
    r.close();
    expect(made[1].closed).toBe(1);
  });

  it.each(['createMediaStreamSource', 'createScriptProcessor'])(
    'lets go of the microphone and the context when %s throws after the grant',
    async (step) => {
      const { win, made, track } = fakeWindow('yes');
      // Replaced on the prototype of a class that fakeWindow creates anew for each call, so other
      // tests keep the working step.
      (win.AudioContext.prototype as any)[step] = () => {
        throw new DOMException('no audio graph', 'NotSupportedError');
      };
      const got: any[] = [];
      const r = new VelkRecorder({}, win);
      r.start((x) => got.push(x));
      // The name NotSupportedError does not choose the text here: a failed set-up asks for
      // refusalText(undefined), which gives the fallback.
      await vi.waitFor(() => expect(got).toEqual([{ status: 0, info: '无法打开麦克风' }]));
      expect(track.stop).toHaveBeenCalled();
      expect(made[0].closed).toBe(1);
      r.close();
      // The release has already set the context to null, so a later close cannot close it twice.
      expect(made[0].closed).toBe(1);
    },
  );

  it('falls back to its own window when the top window is cross-origin', () => {
    const own: any = {};
    Object.defineProperty(own, 'top', {
      get() {
        throw new DOMException('Blocked a frame', 'SecurityError');
      },
    });
    expect(topWindowOf(own)).toBe(own);
    // The navigator is needed, as topWindowOf passes over a top window without one.
    const top: any = { navigator: {} };
    expect(topWindowOf({ top } as any)).toBe(top);
  });
});

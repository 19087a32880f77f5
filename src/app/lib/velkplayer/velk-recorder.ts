// The microphone for talk-back: raw buffers of 32-bit float samples from a script processor.

export interface RecorderReport {
  status: number;
  info?: string;
  /** A copy of the samples of input channel 0 (status 2). */
  buffer?: Float32Array;
}

export interface RecorderOptions {
  bufferSize?: number;
  inputChannel?: number;
  outputChannel?: number;
}

const Unsupported = '当前浏览器不支持录音功能';

const RefusalTexts: [string[], string][] = [
  [['Permission denied', 'PermissionDeniedError', 'PERMISSION_DENIED', 'NotAllowedError'], '用户拒绝访问麦克风'],
  [['NOT_SUPPORTED_ERROR', 'NotSupportedError'], '浏览器不支持麦克风'],
  [['NotFoundError', 'MANDATORY_UNSATISFIED_ERROR', 'MandatoryUnsatisfiedError'], '找不到麦克风设备或设备异常'],
];

/** The user's text for a refused microphone, by the error's name (or its code). */
export function refusalText(err: unknown): string {
  const e = (err ?? {}) as { name?: string; code?: string | number };
  const name = e.name || String(e.code ?? '');
  return RefusalTexts.find(([names]) => names.includes(name))?.[1] ?? '无法打开麦克风';
}

/** The top-level window when it can be reached, else the own one (a cross-origin frame). */
export function topWindowOf(own: Window): Window {
  try {
    const top = own.top;
    if (top && top !== own && top.navigator) return top;
  } catch {}
  return own;
}

export class VelkRecorder {
  readonly bufferSize: number;
  readonly inputChannel: number;
  readonly outputChannel: number;
  private _context: AudioContext | null = null;
  private _source: MediaStreamAudioSourceNode | null = null;
  private _processor: ScriptProcessorNode | null = null;
  private _stream: MediaStream | null = null;
  /** Grows at every start and close, so a late microphone grant of an older start is dropped. */
  private _generation = 0;

  constructor(
    options: RecorderOptions = {},
    private readonly _window: Window = globalThis as unknown as Window,
  ) {
    this.bufferSize = options.bufferSize ?? 1024;
    this.inputChannel = options.inputChannel ?? 1;
    this.outputChannel = options.outputChannel ?? 1;
  }

  get topWindow(): Window {
    return topWindowOf(this._window);
  }

  get supported(): boolean {
    return typeof this.topWindow.navigator?.mediaDevices?.getUserMedia === 'function';
  }

  start(cb: (report: RecorderReport) => void): void {
    this.close();
    const generation = ++this._generation;
    const win = this.topWindow as Window & {
      AudioContext?: typeof AudioContext;
      webkitAudioContext?: typeof AudioContext;
    };
    const Context = win.AudioContext ?? win.webkitAudioContext;
    if (!this.supported || !Context) {
      console.log(Unsupported);
      cb({ status: -201, info: Unsupported });
      return;
    }
    win.navigator.mediaDevices.getUserMedia({ audio: true }).then(
      (stream) => {
        if (generation !== this._generation) {
          stream.getTracks().forEach((t) => t.stop());
          return;
        }
        // Kept from the first step on, so that a set-up that throws midway still lets go of them.
        this._stream = stream;
        try {
          const context = new Context();
          this._context = context;
          // A context made after an asynchronous answer starts suspended and would process nothing.
          context.resume?.().catch(() => {});
          const source = context.createMediaStreamSource(stream);
          this._source = source;
          const processor = context.createScriptProcessor(this.bufferSize, this.inputChannel, this.outputChannel);
          this._processor = processor;
          processor.onaudioprocess = (e: AudioProcessingEvent) =>
            cb({ status: 2, buffer: new Float32Array(e.inputBuffer.getChannelData(0)) });
          source.connect(processor);
          processor.connect(context.destination);
          console.log('开始录音: ', context.sampleRate);
        } catch (err) {
          console.log('microphone set-up failed', (err as Error)?.message ?? err);
          this._release();
          cb({ status: 0, info: refusalText(undefined) });
          return;
        }
        cb({ status: 1, info: '开始录音' });
      },
      (err) => {
        if (generation !== this._generation) return;
        const info = refusalText(err);
        console.log('microphone refused', (err as Error)?.message ?? (err as Error)?.name ?? err);
        cb({ status: 0, info });
      },
    );
  }

  close(): void {
    this._generation++;
    if (!this._context && !this._stream) return;
    this._release();
    console.log('结束录音');
  }

  /** Disconnects the nodes, closes the context and stops the microphone, each step on its own. */
  private _release(): void {
    const steps = [
      () => this._source?.disconnect(),
      () => {
        if (this._processor) {
          this._processor.onaudioprocess = null;
          this._processor.disconnect();
        }
      },
      () => void this._context?.close().catch(() => {}),
      // The microphone itself goes off too, so the phone's recording mark disappears.
      () => this._stream?.getTracks().forEach((t) => t.stop()),
    ];
    for (const step of steps) {
      try {
        step();
      } catch {}
    }
    this._context = this._source = this._processor = this._stream = null;
  }

  destroyed(): void {
    this.close();
  }
}

// The window kinds the facade can show. The window components register themselves here, so the
// facade stays free of them and each window lands with its own code.
import type { VelkFlv } from './velk-flv';

export type WindowName = 'PlayerReal' | 'PlayerRecord' | 'PlayerLocal';

/** What the facade forwards to a window; each window adds its own stream operations. */
export interface VelkWindow {
  velkFlv?: VelkFlv | null;
  on(name: string, hook: (...args: any[]) => void): void;
  emit(name: string, ...args: unknown[]): void;
  init(options: Record<string, unknown>): void;
  setPlayerNum(count: number, second: number): void;
  setLayout(layout: { playerNum?: number; layoutMode?: string }): void;
  allocate(count: number, start?: number): unknown;
  destroy(closeConnection: boolean, options: { log: string }): void;
  lookUp(record: Record<string, unknown>): void;
  sendBuffer(data: string | ArrayBuffer | ArrayBufferView): void;
  setPoster(src: string): void;
  setAutoCloseTime(minutes: number): void;
  [operation: string]: unknown;
}

/** Mounts a window of its kind into `host` with its default data. */
export type WindowFactory = (host: HTMLElement) => VelkWindow;

const factories = new Map<WindowName, WindowFactory>();

export function registerWindow(name: WindowName, factory: WindowFactory): void {
  factories.set(name, factory);
}

export function windowFactory(name: WindowName): WindowFactory | undefined {
  return factories.get(name);
}

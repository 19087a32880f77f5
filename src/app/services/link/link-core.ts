import { CmdMsg } from '../../classes/command';
import { Transfer } from '../../classes/signal80';
import { UserInfo } from '../../classes/user-info';
import { LinkTimers, WebSocketCtor, WsClient } from '../../classes/ws-client';
import { MessagePriority } from '../../enums/message-priority';
import { CommandDictionary, IsEmptyParameters } from './command-dictionary';
import { LinkPort } from './link-port';
import { SignalProcessor } from './signal-processor';

export interface LinkOptions {
  WebSocket: WebSocketCtor;
  scheme?: string;
  timers?: LinkTimers;
}

/** The real-time link without Angular: connections, command sending and inbound processing. */
export class LinkCore {
  readonly WSList = new Map<string, WsClient>();
  readonly Dictionary: CommandDictionary;
  readonly Processor: SignalProcessor;

  constructor(
    private readonly port: LinkPort,
    private readonly options: LinkOptions,
  ) {
    this.Dictionary = new CommandDictionary(() => port.Now());
    this.Processor = new SignalProcessor(port, this.Dictionary);
  }

  get OnReceivedSignal() {
    return this.Processor.OnReceivedSignal;
  }
  get OnSelectedTrackerDataUpdated() {
    return this.Processor.OnSelectedTrackerDataUpdated;
  }

  /** One connection per data server, keyed by its address; a second entry for an address is skipped. */
  InitSocket(user: UserInfo, transfers: Transfer[] | null | undefined): void {
    for (const transfer of Array.isArray(transfers) ? transfers : []) {
      try {
        const ip = String(transfer.ServerIP);
        if (this.WSList.has(ip)) continue;
        const client = new WsClient(
          String(user.SessionID ?? ''),
          ip,
          transfer.WsOutputPort,
          String(user.UserName ?? ''),
          String(user.Password ?? ''),
          {
            WebSocket: this.options.WebSocket,
            scheme: this.options.scheme,
            timers: this.options.timers,
            onCreateError: (message) => this.port.ShowAlert(message),
            // Command records can carry phone numbers: only in debug mode.
            log: (text) => this.port.IsDebug() && console.log('[link] send', text),
          },
        );
        // Every parsed record, in order; the plain call spares two objects per record.
        client.Sink = this.Processor;
        client.ConnectToServer();
        this.WSList.set(ip, client);
      } catch (err) {
        console.error('[link] data server skipped', transfer?.ServerIP, err);
      }
    }
  }

  /** Closes every connection; settles once each has sent its close record and closed its socket. */
  DestroySocket(): Promise<void> {
    const closing: Promise<void>[] = [];
    for (const client of this.WSList.values()) {
      try {
        closing.push(client.Close());
      } catch {
        // A client that fails to close is dropped anyway.
      }
    }
    this.WSList.clear();
    return Promise.all(closing).then(() => undefined);
  }

  InitCmdDic(language: Record<string, string> | null | undefined): void {
    this.Dictionary.InitCmdDic(language);
  }

  /**
   * Sends one device command on the tracker's data connection. The pending note is written first and
   * stays whatever follows; only a command the connection took gets its message and toast.
   */
  SendCmd(SystemNo: unknown, SignalName: unknown, CmdParameters?: unknown): CmdMsg | null {
    try {
      // Parameters can carry phone numbers (SOS, voice monitor): only in debug mode.
      if (this.port.IsDebug()) console.log('[link] command parameters', CmdParameters);
      const systemNo = String(SystemNo);
      const key = String(SignalName);
      const entry = this.Dictionary.CmdDic.get(key);
      if (entry && !entry.CommandFormat) return null;
      const record = this.Dictionary.CreateCmd(key, systemNo, CmdParameters);
      const downCmd = this.port.DownCmd();
      let notes = downCmd.get(systemNo);
      if (!notes) {
        notes = new Map<string, any>();
        downCmd.set(systemNo, notes);
      }
      notes.set(key, IsEmptyParameters(CmdParameters) ? key : CmdParameters);
      if (record === null) return null;
      const tracker = this.port.GetTracker(systemNo);
      if (!tracker) return null;
      const client = this.WSList.get(String(tracker.ServerIP));
      if (!client || !client.SendData(record)) return null;
      const msg = this.Dictionary.CreateMsg(systemNo, key, CmdParameters);
      if (!msg) return null;
      this.port.ShowToast(this.port.Text('socket_cmd'));
      this.port.AddMessage(
        {
          Title: tracker.Name,
          DateTime: this.port.Now(),
          Priority: MessagePriority.Information,
          Content: `<span class="InfoColor">${msg.Content}</span>`,
        },
        false,
      );
      return msg;
    } catch (err) {
      console.error('[link] command not sent', err);
      return null;
    }
  }
}

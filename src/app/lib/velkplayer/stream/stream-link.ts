// What a pipeline player and its media socket loaders share, handed down through the pipeline's
// config: the loader in use (for upstream data) and, across a stream reset, the open socket.
import type { LinkSocket } from '../velk-socket';

/** Error detail of a stream that an exception inside the pipeline ended. */
export const StreamException = 'VelkStreamException';

export class StreamLink {
  /** The loader that currently reads the stream. */
  loader: { send(data: unknown): void } | null = null;
  /** Set by a loader at a stream reset; the player reads and clears it at the loading completion. */
  reset = false;
  /** The socket left open by a reset, for the next loader to adopt. */
  socket: LinkSocket | null = null;
  /** Messages that arrived on that socket before the next loader took it. */
  held: { data: unknown }[] = [];
  /** Ends the stream after an exception inside the pipeline; the player sets it. */
  fail: ((err: unknown) => void) | null = null;
}

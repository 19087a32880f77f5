// Small helpers of the player library: identifiers, one-shot timers, file saving, safe log text.

/** A fresh identifier text, at least 16 characters, different at every call. */
export function uid(): string {
  const c = globalThis.crypto;
  if (typeof c?.randomUUID === 'function') return c.randomUUID().replace(/-/g, '');
  const bytes = new Uint8Array(16);
  c.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export interface Delayed {
  cancel(): void;
}

/** Calls `fn` once after `ms`; `cancel` stops it (twice is harmless). */
export function delay(fn: () => void, ms: number): Delayed {
  let timer: ReturnType<typeof setTimeout> | null = setTimeout(() => {
    timer = null;
    fn();
  }, ms);
  return {
    cancel() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}

/** Saves a data URL (or any address) as a downloaded file under `name`. */
export function saveDataURL(dataURL: string, name: string, doc: Document = document): void {
  const a = doc.createElement('a');
  a.href = dataURL;
  a.download = name;
  a.style.display = 'none';
  doc.body.appendChild(a);
  a.click();
  a.remove();
}

/** A stream address for the console: its query carries the stream's token and stays out. */
export function addressForLog(address: string): string {
  const q = String(address).indexOf('?');
  return q < 0 ? String(address) : `${String(address).slice(0, q)}?…`;
}

/** Any text for the console with the queries of the stream and download addresses inside it left out. */
export function textForLog(text: string): string {
  return String(text).replace(/((?:wss?|https?):\/\/[^\s"'?]*)\?[^\s"']*/gi, '$1?…');
}

const LoopbackHosts = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * Whether a stream address from the service may be opened: `wss:` always, `ws:` only while the
 * request link itself is `ws:` on this machine (development). A TLS link never leads to a
 * clear-text media socket, which would carry the stream's token in the open.
 */
export function streamAddressAllowed(address: unknown, linkURL: string): boolean {
  let stream: URL;
  let link: URL;
  try {
    stream = new URL(String(address));
    link = new URL(linkURL);
  } catch {
    return false;
  }
  if (stream.protocol === 'wss:') return true;
  return stream.protocol === 'ws:' && link.protocol === 'ws:' && LoopbackHosts.includes(link.hostname);
}

/** A server-list entry; `ConfigValue` is JSON text holding keys and is never logged. */
export interface Server {
  ID: string;
  IP: string;
  Api: string;
  ConfigValue: string;
}

export interface ServerConfig {
  GoogleKey?: string;
  AndroidVersion?: string;
  IosVersion?: string;
  AndroidMapTiler?: string;
  IosMapTiler?: string;
}

/** Reads a server's `ConfigValue`; anything unreadable is an empty config. */
export function ParseServerConfig(server: Server | null | undefined): ServerConfig {
  if (!server?.ConfigValue) return {};
  try {
    const value = JSON.parse(server.ConfigValue);
    return value && typeof value === 'object' && !Array.isArray(value) ? value : {};
  } catch {
    return {};
  }
}

/**
 * Describes the messaging SDK: the caller passes credentials and optional callbacks to
 * getInstance, then keeps the returned instance to read its account and disconnect.
 */
export interface NimOptions {
  appKey: string;
  token: string;
  account: string;
  onConnect?: () => void;
  onDisconnect?: (code?: number | string) => void;
  onMessage?: (message: unknown) => void;
  onSessions?: (sessions: unknown[]) => void;
  onUpdateSession?: (session: unknown) => void;
}

export interface NimInstance {
  readonly account: string;
  disconnect(): void;
}

export interface NimSdk {
  /** Resolves with null when no instance can be made. */
  getInstance(options: NimOptions): Promise<NimInstance | null>;
}

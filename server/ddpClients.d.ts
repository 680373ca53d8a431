// The two npm DDP clients used as independent peers in tests ship no types; these cover what the tests call.
declare module 'ddp.js' {
  export default class DDP {
    constructor(options: { endpoint: string; SocketConstructor: unknown; autoReconnect?: boolean });
    on(event: string, handler: (msg: any) => void): void;
    sub(name: string, params?: unknown[]): string;
    disconnect(): void;
  }
}

declare module 'simpleddp' {
  export default class simpleDDP {
    constructor(options: { endpoint: string; SocketConstructor: unknown; reconnectInterval?: number });
    connect(): Promise<void>;
    disconnect(): Promise<void>;
    subscribe(name: string, ...params: unknown[]): { ready(): Promise<void> };
    collection(name: string): { fetch(): Record<string, unknown>[] };
  }
}

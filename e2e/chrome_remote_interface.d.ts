// The little of chrome-remote-interface that the old-engine driver uses (the package has no types).
declare module 'chrome-remote-interface' {
  interface Client {
    send(method: string, params?: Record<string, unknown>): Promise<Record<string, unknown>>;
    on(event: string, listener: (params: Record<string, unknown>) => void): void;
    close(): Promise<void>;
  }
  function CDP(options: { host?: string; port: number; local?: boolean }): Promise<Client>;
  export type { Client };
  export default CDP;
}

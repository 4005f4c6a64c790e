/** The few declarations the bench needs from packages that ship no types. */
declare module 'serve-handler' {
  import type { IncomingMessage, ServerResponse } from 'node:http';
  export interface ServeHandlerOptions {
    public?: string;
    cleanUrls?: boolean;
    directoryListing?: boolean;
    etag?: boolean;
  }
  export default function handler(
    req: IncomingMessage,
    res: ServerResponse,
    options?: ServeHandlerOptions,
  ): Promise<void>;
}

declare module 'autocannon' {
  export interface AutocannonRequest {
    method?: string;
    path?: string;
  }
  export interface AutocannonOptions {
    url: string;
    connections?: number;
    duration?: number;
    amount?: number;
    pipelining?: number;
    requests?: AutocannonRequest[];
  }
  export interface Histogram {
    average: number;
    mean: number;
    p50: number;
    p99: number;
  }
  export interface AutocannonResult {
    requests: Histogram & { total: number };
    latency: Histogram;
    errors: number;
    timeouts: number;
    non2xx: number;
    duration: number;
  }
  export default function autocannon(options: AutocannonOptions): Promise<AutocannonResult>;
}

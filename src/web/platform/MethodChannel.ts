import { invokeChannel } from './bridgeClient';

/** A named channel to the host app; calls go from the module to the host only. */
export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod<T = unknown>(method: string, args: unknown = null): Promise<T> {
    return invokeChannel<T>(this.name, method, args);
  }
}

import {
  ASSET_SERVER_CHANNEL,
  ASSET_SERVER_START,
  type AssetServerStartArgs,
} from '../../bridge/channels';
import { isServerPort } from '../hostConfiguration';
import { invokeChannel } from './bridgeClient';

/**
 * The web side's handle on one help-asset server object of the native side. Nothing binds
 * before `start`; the native side keeps the object (and its state) under this handle's id.
 */
export class AssetServer {
  readonly id = newServerId();

  constructor(
    readonly address: string,
    readonly port: number,
  ) {
    if (!isServerPort(port)) throw new RangeError(`"port" must be from 1 to 65535, got ${port}`);
  }

  async start(): Promise<void> {
    const args: AssetServerStartArgs = { id: this.id, address: this.address, port: this.port };
    await invokeChannel<null>(ASSET_SERVER_CHANNEL, ASSET_SERVER_START, args);
    listening.add(endpoint(this.address, this.port));
  }

  /**
   * Whether a server object of this page has bound `address`:`port`. Nothing ever closes one,
   * so from then on every request to that address finds a server listening.
   */
  static isListening(address: string, port: number): boolean {
    return listening.has(endpoint(address, port));
  }
}

const listening = new Set<string>();

function endpoint(address: string, port: number): string {
  return `${address}:${port}`;
}

let fallbackCounter = 0;

function newServerId(): string {
  // Ids must stay unique across reloads of the page, while the native side lives on.
  if (typeof crypto !== 'undefined' && 'randomUUID' in crypto) return crypto.randomUUID();
  fallbackCounter += 1;
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}-${fallbackCounter}`;
}

import {
  ASSET_SERVER_CHANNEL,
  ASSET_SERVER_START,
  type AssetServerStartArgs,
} from '../../bridge/channels';
import { invokeChannel } from './bridgeClient';

/** The address every help-asset server binds and every help page URL names. */
export const SERVER_ADDRESS = '127.0.0.1';

/**
 * Starts a new help-asset server object of the native side on the loopback address and
 * `port`, under an id of its own, and settles when it listens or has failed to bind (with
 * PORT_TAKEN when another program holds the port).
 */
export async function startAssetServer(port: number): Promise<void> {
  const args: AssetServerStartArgs = { id: newServerId(), address: SERVER_ADDRESS, port };
  await invokeChannel<null>(ASSET_SERVER_CHANNEL, ASSET_SERVER_START, args);
}

let fallbackCounter = 0;

function newServerId(): string {
  // Ids must stay unique across reloads of the page, while the native side lives on.
  if (typeof crypto !== 'undefined' && 'randomUUID' in crypto) return crypto.randomUUID();
  fallbackCounter += 1;
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}-${fallbackCounter}`;
}

/**
 * The options of `npm run dev` that are its own: `--port N`, the dev server's port (Vite's
 * 5173 by default), and `--host-port N`, the port of its host's page (`--ui-port` of the host
 * command, a free one by default). The rest are the host command's.
 */
export interface DevOptions {
  port: number | undefined;
  hostArgs: string[];
}

export function parseDevOptions(args: string[]): DevOptions {
  const hostArgs: string[] = [];
  let port: number | undefined;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    const [name, inline] = arg.startsWith('--') ? arg.split(/=(.*)/s, 2) : [arg, undefined];
    if (name !== '--port' && name !== '--host-port') {
      hostArgs.push(arg);
      continue;
    }
    const text = inline ?? args[++i];
    if (text === undefined || !/^\d+$/.test(text) || Number(text) > 65535) {
      throw new Error(`${name} must be a port number from 0 to 65535, got "${text ?? ''}".`);
    }
    if (name === '--port') port = Number(text);
    else hostArgs.push('--ui-port', text);
  }
  return { port, hostArgs };
}

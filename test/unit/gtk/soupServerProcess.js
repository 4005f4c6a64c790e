/* global ARGV */
/**
 * The GTK host's help-asset servers alone, in GJS, as the built host runs them: each line on
 * standard input, `start PORT`, is a start through the asset-server channel, answered with one
 * JSON line; everything else the host prints goes to standard output as it would.
 */
import Gio from 'gi://Gio?version=2.0';
import GLib from 'gi://GLib?version=2.0';
import { createAssetServerChannel } from '../../../dist/gtk/gtk/assetServer/assetServerChannel.js';
import { realFolder } from '../../../dist/gtk/gtk/assetServer/assetFile.js';
import { ServeLog } from '../../../dist/gtk/gtk/hostOutput.js';

const channel = createAssetServerChannel(realFolder(ARGV[0]), new ServeLog());
const input = new Gio.DataInputStream({
  base_stream: new Gio.UnixInputStream({ fd: 0, close_fd: false }),
});
const loop = new GLib.MainLoop(null, false);
let starts = 0;

function readCommand() {
  input.read_line_async(GLib.PRIORITY_DEFAULT, null, (_stream, result) => {
    const [line] = input.read_line_finish_utf8(result);
    if (line === null) {
      loop.quit();
      return;
    }
    const [command, address, port] = line.trim().split(' ');
    if (command === 'start') {
      const args = { id: `start-${++starts}`, address, port: Number(port) };
      channel.handler('start', args).then(
        () => print(JSON.stringify({ started: Number(port), error: null })),
        (error) =>
          print(JSON.stringify({ started: Number(port), error: error.code ?? String(error) })),
      );
    }
    readCommand();
  });
}

readCommand();
print(JSON.stringify({ ready: true }));
loop.run();
channel.closeAll();

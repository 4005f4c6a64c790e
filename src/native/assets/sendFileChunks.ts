/**
 * Streams a large open file into an answer through two buffers that take turns: one is read
 * from the file while the other is written to the socket, and a buffer is read into again only
 * once its write has been handed to the kernel. A download of any size allocates those two
 * buffers and nothing more. A new buffer per chunk (as a file read stream makes) is memory
 * outside V8's heap that V8 still counts, and every few dozen megabytes of it started a full
 * collection of the heap: a pause that every other request of the process waited through.
 */
import fs from 'node:fs';
import type { ServerResponse } from 'node:http';

/**
 * Sends bytes 0 to `size` - 1 of `fd` (a file that grew since it was measured is sent as it was
 * measured: the length is already promised) and closes it: at the end, when the file turns out
 * shorter (the length was promised, so the connection ends), or when the client goes away.
 */
export function sendFileChunks(
  res: ServerResponse,
  fd: number,
  size: number,
  chunkBytes: number,
): void {
  const free = [Buffer.allocUnsafe(chunkBytes), Buffer.allocUnsafe(chunkBytes)];
  let offset = 0;
  let reading = false;
  let stopped = false;
  let closed = false;

  // Never close the descriptor under a read still in the thread pool: the number could be
  // reused by another open before that read runs.
  const closeWhenIdle = (): void => {
    if (closed || reading) return;
    closed = true;
    fs.close(fd, () => {});
  };
  const stop = (): void => {
    stopped = true;
    closeWhenIdle();
  };
  res.once('close', stop);

  const readNext = (): void => {
    if (stopped || reading || offset >= size) return;
    const buffer = free.pop();
    if (!buffer) return;
    reading = true;
    fs.read(fd, buffer, 0, Math.min(chunkBytes, size - offset), offset, (error, count) => {
      reading = false;
      if (stopped) return closeWhenIdle();
      if (error || count === 0) {
        res.destroy();
        return stop();
      }
      offset += count;
      const chunk = count === buffer.length ? buffer : buffer.subarray(0, count);
      res.write(chunk, () => {
        free.push(buffer);
        readNext();
      });
      if (offset === size) {
        stop();
        res.end();
      } else {
        readNext();
      }
    });
  };
  readNext();
}

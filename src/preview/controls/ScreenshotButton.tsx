import { useState } from 'react';

type Progress = { kind: 'idle' } | { kind: 'drawing' } | { kind: 'failed'; message: string };

/** Hands `blob` to the browser as a download named `name`. */
function save(blob: Blob, name: string): void {
  const link = document.createElement('a');
  link.href = URL.createObjectURL(blob);
  link.download = name;
  link.click();
  // The download has taken the file by the next task; the address is not needed after it.
  setTimeout(() => URL.revokeObjectURL(link.href));
}

/**
 * Saves what the device's screen shows as a PNG file. The drawing code loads on the first
 * press, so the preview's own start does not wait for it.
 */
export function ScreenshotButton(props: { screen: () => HTMLElement | null; fileName: string }) {
  const [progress, setProgress] = useState<Progress>({ kind: 'idle' });

  const takeScreenshot = async () => {
    const screen = props.screen();
    if (!screen) return;
    setProgress({ kind: 'drawing' });
    try {
      const { captureScreen } = await import('../screenshot/captureScreen');
      save(await captureScreen(screen), props.fileName);
      setProgress({ kind: 'idle' });
    } catch (error) {
      setProgress({ kind: 'failed', message: (error as Error).message || String(error) });
    }
  };

  return (
    <div className="screenshot">
      <button
        type="button"
        onClick={() => void takeScreenshot()}
        disabled={progress.kind === 'drawing'}
      >
        {progress.kind === 'drawing' ? 'Drawing…' : 'Screenshot'}
      </button>
      {progress.kind === 'failed' && (
        <span className="problem" role="alert">
          No screenshot: {progress.message}
        </span>
      )}
    </div>
  );
}

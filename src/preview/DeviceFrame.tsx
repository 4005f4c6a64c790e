import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** Room around the screen for the device's bezel, in CSS pixels. */
const BEZEL = 16;

/**
 * A device of `width`×`height` CSS pixels around `children`. It is scaled down as a whole when
 * the window is too small, so the web view inside keeps the device's own viewport.
 */
export function DeviceFrame(props: { width: number; height: number; children: ReactNode }) {
  const stage = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  const outerWidth = props.width + 2 * BEZEL;
  const outerHeight = props.height + 2 * BEZEL;

  useLayoutEffect(() => {
    const element = stage.current;
    if (!element) return;
    const fit = () =>
      setScale(Math.min(1, element.clientWidth / outerWidth, element.clientHeight / outerHeight));
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [outerWidth, outerHeight]);

  return (
    <div className="stage" ref={stage}>
      <div style={{ width: outerWidth * scale, height: outerHeight * scale }}>
        <div
          className="device"
          style={{
            width: props.width,
            height: props.height,
            padding: BEZEL,
            transform: scale < 1 ? `scale(${scale})` : undefined,
          }}
        >
          <div className="screen">{props.children}</div>
        </div>
      </div>
    </div>
  );
}

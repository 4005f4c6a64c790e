import { useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { SystemBarsOverlay } from './SystemBarsOverlay';
import type { Platform } from './device';
import type { Look } from './moduleLook';
import type { SystemBars } from './systemBars';
import { scaleFor, type Zoom } from './zoom';

/** Room around the screen for the device's bezel, in CSS pixels. */
const BEZEL = 14;

/**
 * A device of `width`×`height` CSS pixels around `children`, with the system's bars drawn over
 * its screen as an edge-to-edge web view has them. It is scaled as a whole (to fit the room, or
 * to the zoom chosen), so the web view inside keeps the device's own viewport; a fixed zoom
 * larger than the room scrolls the stage, never the page.
 */
export function DeviceFrame(props: {
  width: number;
  height: number;
  platform: Platform;
  bars: SystemBars;
  look: Look;
  zoom: Zoom;
  onScale: (scale: number) => void;
  onBack: () => void;
  /** The screen: the web view and the system's bars over it, what a screenshot shows. */
  screenRef?: Ref<HTMLDivElement>;
  children: ReactNode;
}) {
  const { zoom, onScale, screenRef } = props;
  const stage = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  const outerWidth = props.width + 2 * BEZEL;
  const outerHeight = props.height + 2 * BEZEL;

  useLayoutEffect(() => {
    const element = stage.current;
    if (!element) return;
    const fit = () => {
      const room = { width: element.clientWidth, height: element.clientHeight };
      const next = scaleFor(zoom, { width: outerWidth, height: outerHeight }, room);
      setScale(next);
      onScale(next);
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [outerWidth, outerHeight, zoom, onScale]);

  return (
    <div className="stage" ref={stage}>
      <div
        className="device-slot"
        style={{ width: outerWidth * scale, height: outerHeight * scale }}
      >
        <div
          className="device"
          data-platform={props.platform}
          data-scale={scale}
          style={{
            width: props.width,
            height: props.height,
            padding: BEZEL,
            transform: scale === 1 ? undefined : `scale(${scale})`,
          }}
        >
          <div className="screen" ref={screenRef}>
            {props.children}
            <SystemBarsOverlay
              platform={props.platform}
              bars={props.bars}
              look={props.look}
              onBack={props.onBack}
            />
          </div>
        </div>
      </div>
    </div>
  );
}

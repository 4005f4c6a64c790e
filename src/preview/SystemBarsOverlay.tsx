import type { Platform } from './device';
import type { Look } from './moduleLook';
import type { SystemBars } from './systemBars';

/** The time a status bar shows: fixed, so that screenshots of the preview stay the same. */
const STATUS_TIME = { ios: '9:41', android: '12:30' } as const;

/**
 * The system's bars over the web view, as a phone draws them over an edge-to-edge page. They
 * only show where the insets are: taps pass through them to the page, as the page must keep its
 * own controls out of that room.
 */
export function SystemBarsOverlay(props: {
  platform: Platform;
  bars: SystemBars;
  /** The page's look under the bars: a host draws their content dark over a light page. */
  look: Look;
  /** The navigation bar's back button: the system back. */
  onBack: () => void;
}) {
  const { bars, platform } = props;
  const { insets } = bars;
  return (
    <div className="system-bars" data-platform={platform} data-look={props.look}>
      {bars.statusBar && (
        <div className="status-bar" aria-hidden="true" style={{ height: insets.top }}>
          <span className="status-time">{STATUS_TIME[platform]}</span>
          <span className="status-icons">
            <span className="signal" />
            <span className="battery" />
          </span>
        </div>
      )}
      {bars.notch && <div className={`notch notch-${bars.notch}`} aria-hidden="true" />}
      {bars.homeIndicator && (
        <div className="home-indicator" aria-hidden="true" style={{ height: insets.bottom }} />
      )}
      {bars.navigationBar && (
        <div
          className={`navigation-bar navigation-${bars.navigationBar}`}
          style={
            bars.navigationBar === 'bottom' ? { height: insets.bottom } : { width: insets.right }
          }
        >
          <button
            type="button"
            className="nav-back"
            aria-label="System back"
            onClick={props.onBack}
          />
          <span className="nav-home" aria-hidden="true" />
          <span className="nav-recents" aria-hidden="true" />
        </div>
      )}
    </div>
  );
}

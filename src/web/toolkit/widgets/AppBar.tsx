import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '../AppShell';
import { scaledFontSize } from './textSize';

/** The toolkit's default title-bar elevation: a shadow under the bar. */
export const DEFAULT_APP_BAR_ELEVATION = 4;

/**
 * A title bar: leading slot, a title centred across the whole bar, and an action slot. The
 * slots come in reading order, so Tab and screen readers meet them as they are seen. The title
 * is the screen's heading and can take focus from script, for a screen that has just opened;
 * with large text it wraps and the bar grows rather than clip it.
 */
export function AppBar(props: {
  title: ReactNode;
  titleFontSize: number;
  backgroundColor: number;
  leading?: ReactNode;
  actions?: ReactNode;
  elevation?: number;
}) {
  const elevation = props.elevation ?? DEFAULT_APP_BAR_ELEVATION;
  const style = {
    backgroundColor: cssColor(props.backgroundColor),
    boxShadow:
      elevation > 0 ? `0 ${elevation / 2}px ${elevation * 1.5}px rgba(0, 0, 0, 0.45)` : 'none',
  } as CSSProperties;
  return (
    <header className="tk-app-bar" style={style} data-elevation={elevation}>
      <div className="tk-app-bar-leading">{props.leading}</div>
      <h1
        className="tk-app-bar-title"
        style={{ fontSize: scaledFontSize(props.titleFontSize) }}
        tabIndex={-1}
      >
        {props.title}
      </h1>
      <div className="tk-app-bar-actions">{props.actions}</div>
    </header>
  );
}

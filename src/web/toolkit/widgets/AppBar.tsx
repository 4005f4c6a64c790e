import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '../AppShell';

/** The toolkit's default title-bar elevation: a shadow under the bar. */
export const DEFAULT_APP_BAR_ELEVATION = 4;

/** A title bar: leading slot, a title centred across the whole bar, and an action slot. */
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
      <h1 className="tk-app-bar-title" style={{ fontSize: props.titleFontSize }}>
        {props.title}
      </h1>
      <div className="tk-app-bar-leading">{props.leading}</div>
      <div className="tk-app-bar-actions">{props.actions}</div>
    </header>
  );
}

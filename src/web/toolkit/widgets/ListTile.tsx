import type { ReactNode } from 'react';
import { cssColor } from '../AppShell';

/** A single-line row, tappable as a whole, without press feedback of its own. */
export function ListTile(props: {
  title: string;
  titleColor: number;
  titleFontSize: number;
  trailing?: ReactNode;
  onTap: () => void;
}) {
  return (
    <div
      className="tk-list-tile"
      role="button"
      tabIndex={0}
      onClick={props.onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          props.onTap();
        }
      }}
    >
      <span
        className="tk-list-tile-title"
        style={{ color: cssColor(props.titleColor), fontSize: props.titleFontSize }}
      >
        {props.title}
      </span>
      {props.trailing && <span className="tk-list-tile-trailing">{props.trailing}</span>}
    </div>
  );
}

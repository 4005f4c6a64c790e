import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';

/**
 * A single-line row, tappable as a whole, without press feedback of its own. Its title is the
 * row's one stop for the keyboard and its name for screen readers; the trailing control sits
 * beside it, not inside it, so no control is nested in another.
 */
export function ListTile(props: {
  title: string;
  trailing?: ComponentChildren;
  onTap: () => void;
}) {
  const title = useRef<HTMLButtonElement>(null);
  return (
    // A tap on the row's padding opens it too; keyboard and screen readers use the title button.
    // Any press in the row, its arrow included, first gives the title focus: the row is then
    // what a screen opened from it hands focus back to.
    <div
      className="tk-list-tile"
      onClick={props.onTap}
      onClickCapture={() => title.current?.focus({ preventScroll: true })}
    >
      <button ref={title} type="button" className="tk-list-tile-title">
        {props.title}
      </button>
      {props.trailing && <span className="tk-list-tile-trailing">{props.trailing}</span>}
    </div>
  );
}

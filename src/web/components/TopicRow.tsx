import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import type { ListItemAttributes } from './LazyList';

/**
 * A single-line row, tappable as a whole, without press feedback of its own. Its title is the
 * row's one stop for the keyboard and its name for screen readers; the trailing control sits
 * beside it, not inside it, so no control is nested in another.
 */
export function TopicRow(props: {
  title: string;
  trailing?: ComponentChildren;
  onClick: () => void;
  /** What makes the row an item of its list. */
  item?: ListItemAttributes;
}) {
  const title = useRef<HTMLButtonElement>(null);
  return (
    // A tap on the row's padding opens it too; keyboard and screen readers use the title button.
    // Any press in the row, its arrow included, first gives the title focus: the row is then
    // what a screen opened from it hands focus back to.
    <div
      {...props.item}
      className="topic-row"
      onClick={props.onClick}
      onClickCapture={() => title.current?.focus({ preventScroll: true })}
    >
      <button ref={title} type="button" className="topic-row-title">
        {props.title}
      </button>
      {props.trailing}
    </div>
  );
}

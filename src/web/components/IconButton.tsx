/** A square button showing an image from the asset bundle, with 8 px of padding around it. */
export function IconButton(props: {
  image: string;
  iconSize: number;
  /** The button's accessible name: it shows no text of its own. */
  label: string;
  onPressed: () => void;
  /** Pressed highlight and ink splash; the title bars turn them off. */
  highlight?: boolean;
  /**
   * False for a button that repeats the action of the control beside it: it stays reachable
   * by pointer and assistive technology, but Tab stops only once, on that control.
   */
  inTabOrder?: boolean;
}) {
  return (
    <button
      type="button"
      className={props.highlight === false ? 'tk-icon-button tk-no-highlight' : 'tk-icon-button'}
      aria-label={props.label}
      tabIndex={props.inTabOrder === false ? -1 : undefined}
      onClick={(event) => {
        event.stopPropagation();
        props.onPressed();
      }}
    >
      <img
        src={props.image}
        alt=""
        width={props.iconSize}
        height={props.iconSize}
        draggable={false}
      />
    </button>
  );
}

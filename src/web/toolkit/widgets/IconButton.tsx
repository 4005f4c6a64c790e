/** A square button showing an image from the asset bundle, with 8 px of padding around it. */
export function IconButton(props: {
  image: string;
  iconSize: number;
  label: string;
  onPressed: () => void;
  /** Pressed highlight and ink splash; the title bars turn them off. */
  highlight?: boolean;
  padding?: number;
  /** Repeats the action of what it sits in: kept out of the focus order and the a11y tree. */
  duplicatesParent?: boolean;
}) {
  const padding = props.padding ?? 8;
  return (
    <button
      type="button"
      className={props.highlight === false ? 'tk-icon-button tk-no-highlight' : 'tk-icon-button'}
      style={{ padding }}
      aria-label={props.label}
      aria-hidden={props.duplicatesParent || undefined}
      tabIndex={props.duplicatesParent ? -1 : undefined}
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

/** A square button showing an image from the asset bundle, with 8 px of padding around it. */
export function IconButton(props: {
  image: string;
  iconSize: number;
  label: string;
  onPressed: () => void;
  /** Pressed highlight and ink splash; the title bars turn them off. */
  highlight?: boolean;
  padding?: number;
}) {
  const padding = props.padding ?? 8;
  return (
    <button
      type="button"
      className={props.highlight === false ? 'tk-icon-button tk-no-highlight' : 'tk-icon-button'}
      style={{ padding }}
      aria-label={props.label}
      onClick={(event) => {
        event.stopPropagation();
        props.onPressed();
      }}
    >
      <img src={props.image} alt="" width={props.iconSize} height={props.iconSize} draggable={false} />
    </button>
  );
}

/**
 * A square button showing an image from the asset bundle, with 8 px of padding around it. It
 * shows a pressed state while held, and takes taps in at least 48×48 px around its centre.
 */
export function IconButton(props: {
  image: string;
  iconSize: number;
  /** The button's accessible name: it shows no text of its own. */
  label: string;
  onClick: () => void;
  /**
   * False for a button that repeats the action of the control beside it: it stays reachable
   * by pointer and assistive technology, but Tab stops only once, on that control.
   */
  inTabOrder?: boolean;
}) {
  return (
    // The image is the button's own ::before, filled from these properties, not an <img> or a
    // child element: on a slow phone the first screen pays for every element it parses, and a
    // dozen replaced elements whose images arrive one by one lay it out again and again.
    <button
      type="button"
      className="icon-button"
      aria-label={props.label}
      tabIndex={props.inTabOrder === false ? -1 : undefined}
      style={{ '--icon': `url("${props.image}")`, '--icon-size': `${props.iconSize}px` }}
      onClick={(event) => {
        event.stopPropagation();
        props.onClick();
      }}
    />
  );
}

/** A flat text button without pressed highlight, labelled in the theme's primary colour. */
export function TextButton(props: { label: string; onClick: () => void }) {
  return (
    <button type="button" className="text-button no-highlight" onClick={props.onClick}>
      {props.label}
    </button>
  );
}

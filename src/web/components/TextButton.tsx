/** A flat text button without pressed highlight, labelled in the theme's primary colour. */
export function TextButton(props: { label: string; onPressed: () => void }) {
  return (
    <button type="button" className="tk-text-button tk-no-highlight" onClick={props.onPressed}>
      {props.label}
    </button>
  );
}

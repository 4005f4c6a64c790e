import { cssColor } from '../AppShell';

/** A flat text button without pressed highlight, labelled in the given colour. */
export function TextButton(props: { label: string; color: number; onPressed: () => void }) {
  return (
    <button
      type="button"
      className="tk-text-button tk-no-highlight"
      style={{ color: cssColor(props.color) }}
      onClick={props.onPressed}
    >
      {props.label}
    </button>
  );
}

import { TEXT_ZOOMS } from '../../bridge/preview';

/** The web view's text size, as a phone's text-size setting gives it to the host's web view. */
export function TextSizeControl(props: { percent: number; onChange: (percent: number) => void }) {
  return (
    <fieldset className="zoom">
      <legend>Text size</legend>
      {TEXT_ZOOMS.map((percent) => (
        <label key={percent}>
          <input
            type="radio"
            name="text-size"
            checked={props.percent === percent}
            onChange={() => props.onChange(percent)}
          />
          {`${percent}\u00a0%`}
        </label>
      ))}
    </fieldset>
  );
}

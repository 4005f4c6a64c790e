import { percent, ZOOMS, type Zoom } from '../zoom';

/** Fit or a fixed scale for the device, with the scale it is drawn at now. */
export function ZoomControl(props: { zoom: Zoom; scale: number; onChange: (zoom: Zoom) => void }) {
  return (
    <fieldset className="zoom">
      <legend>Zoom</legend>
      {ZOOMS.map(([value, label]) => (
        <label key={value}>
          <input
            type="radio"
            name="zoom"
            checked={props.zoom === value}
            onChange={() => props.onChange(value)}
          />
          {label}
        </label>
      ))}
      <output className="scale" aria-label="Drawn at">
        {percent(props.scale)}
      </output>
    </fieldset>
  );
}

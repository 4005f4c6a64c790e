import { SCREEN_SIZES, type DeviceKind, type Orientation, type Platform } from '../device';

const sizeOf = (kind: DeviceKind) => `${SCREEN_SIZES[kind].width}×${SCREEN_SIZES[kind].height}`;

export interface DeviceChoice {
  kind: DeviceKind;
  orientation: Orientation;
  platform: Platform;
}

function Choice<T extends string>(props: {
  legend: string;
  name: string;
  value: T;
  options: ReadonlyArray<readonly [T, string]>;
  onChange: (value: T) => void;
}) {
  return (
    <fieldset className="choice">
      <legend>{props.legend}</legend>
      {props.options.map(([value, label]) => (
        <label key={value}>
          <input
            type="radio"
            name={props.name}
            checked={props.value === value}
            onChange={() => props.onChange(value)}
          />
          {label}
        </label>
      ))}
    </fieldset>
  );
}

/** Which device the module runs on: its size, how it is held, its platform. */
export function DeviceControls(props: {
  device: DeviceChoice;
  onChange: (device: DeviceChoice) => void;
}) {
  const { device, onChange } = props;
  return (
    <>
      <Choice
        legend="Device"
        name="device"
        value={device.kind}
        options={[
          ['phone', `Phone ${sizeOf('phone')}`],
          ['tablet', `Tablet ${sizeOf('tablet')}`],
        ]}
        onChange={(kind) => onChange({ ...device, kind })}
      />
      <Choice
        legend="Orientation"
        name="orientation"
        value={device.orientation}
        options={[
          ['portrait', 'Portrait'],
          ['landscape', 'Landscape'],
        ]}
        onChange={(orientation) => onChange({ ...device, orientation })}
      />
      <Choice
        legend="Platform"
        name="platform"
        value={device.platform}
        options={[
          ['android', 'Android'],
          ['ios', 'iOS'],
        ]}
        onChange={(platform) => onChange({ ...device, platform })}
      />
    </>
  );
}

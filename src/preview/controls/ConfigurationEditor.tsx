import { LANGUAGES } from '../../bridge/languages';
import { DEFAULT_SERVER_PORT } from '../../bridge/configuration/keys';
import { PROTOCOL_VERSION } from '../../bridge/messages';
import { Fragment, useId } from 'react';
import {
  FLAG_KEYS,
  OTHER_KEYS,
  parseConfiguration,
  withKey,
  type JsonObject,
  type OtherKey,
} from '../configuration';
import { fieldProblems } from '../fieldProblems';
import { OpenLinkPicker } from './OpenLinkPicker';

export interface ConfigurationChoice {
  /** false: the module gets no route at all. */
  given: boolean;
  text: string;
}

/** The value a key gets when its box is ticked. */
const FIRST_VALUES: Record<OtherKey, unknown> = {
  Language: 'en',
  port: DEFAULT_SERVER_PORT,
  IOS11_OR_LATER: true,
  AppID: '',
  MarketUrl: '',
  helpBaseUrl: '',
  search: true,
  events: true,
  open: { topic: 'Playback' },
  protocolVersion: PROTOCOL_VERSION,
  theme: 'system',
};

/** A value as the form's text boxes show it: strings as they are, anything else as JSON. */
function asText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The host's configuration: none, or a JSON text with every key also as a form control. */
export function ConfigurationEditor(props: {
  configuration: ConfigurationChoice;
  onChange: (configuration: ConfigurationChoice) => void;
}) {
  const { configuration, onChange } = props;
  const parsed = parseConfiguration(configuration.text);
  const value: JsonObject | null = 'value' in parsed ? parsed.value : null;
  const setText = (text: string) => onChange({ given: true, text });
  const set = (key: string, next: unknown) => setText(withKey(configuration.text, key, next));
  const textId = useId();
  const languagesId = useId();
  const off = !configuration.given || value === null;
  // The module's own judgement of the text, shown beside each key as it is typed.
  const problems = off ? new Map<string, string>() : fieldProblems(configuration.text);

  return (
    <fieldset className="configuration">
      <legend>Configuration</legend>
      <div className="choice-row">
        <label>
          <input
            type="radio"
            name="configuration"
            checked={!configuration.given}
            onChange={() => onChange({ ...configuration, given: false })}
          />
          No configuration
        </label>
        <label>
          <input
            type="radio"
            name="configuration"
            checked={configuration.given}
            onChange={() => onChange({ ...configuration, given: true })}
          />
          JSON configuration
        </label>
      </div>

      <div className="flags">
        {FLAG_KEYS.map((key) => {
          const flag = value?.[key];
          return (
            <Fragment key={key}>
              <label
                title={
                  typeof flag === 'boolean' || off
                    ? undefined
                    : `${key} is ${flag === undefined ? 'missing' : asText(flag)} in the text`
                }
              >
                <input
                  type="checkbox"
                  disabled={off}
                  checked={flag === true}
                  ref={(box) => {
                    if (box) box.indeterminate = !off && typeof flag !== 'boolean';
                  }}
                  onChange={(event) => set(key, event.target.checked)}
                />
                {key}
              </label>
              <FieldProblem text={problems.get(key)} />
            </Fragment>
          );
        })}
      </div>

      <datalist id={languagesId}>
        {LANGUAGES.map((code) => (
          <option key={code} value={code} />
        ))}
      </datalist>
      <div className="keys">
        {OTHER_KEYS.map(({ key, kind }) => {
          const current = value?.[key];
          const present = current !== undefined;
          return (
            <div className="key" key={key}>
              <label>
                <input
                  type="checkbox"
                  disabled={off}
                  checked={present}
                  onChange={(event) =>
                    set(key, event.target.checked ? FIRST_VALUES[key] : undefined)
                  }
                />
                {key}
              </label>
              {kind === 'link' ? (
                <OpenLinkPicker
                  value={current}
                  easyView={value?.['isEasyView'] === true}
                  disabled={off || !present}
                  onChange={(link) => set(key, link)}
                />
              ) : kind === 'boolean' ? (
                <select
                  aria-label={`${key} value`}
                  disabled={off || !present}
                  value={asText(current ?? true)}
                  onChange={(event) => set(key, event.target.value === 'true')}
                >
                  <option value="true">true</option>
                  <option value="false">false</option>
                  {typeof current !== 'boolean' && present && (
                    <option value={asText(current)}>{asText(current)}</option>
                  )}
                </select>
              ) : (
                <input
                  aria-label={`${key} value`}
                  aria-invalid={problems.has(key) || undefined}
                  disabled={off || !present}
                  list={key === 'Language' ? languagesId : undefined}
                  inputMode={kind === 'integer' ? 'numeric' : undefined}
                  value={present ? asText(current) : ''}
                  onChange={(event) => {
                    const text = event.target.value;
                    // Anything that is not an integer stays the text it is, so that a wrong
                    // type can be tried as easily as a right one.
                    set(key, kind === 'integer' && /^-?\d+$/.test(text) ? Number(text) : text);
                  }}
                />
              )}
              <FieldProblem text={problems.get(key)} />
            </div>
          );
        })}
      </div>

      <p className="hint">
        With <code>"theme": "system"</code> the module is light or dark as this browser’s appearance
        is: switch it in the system’s settings or the browser’s, or emulate it in the browser’s
        developer tools; it changes while the module runs.
      </p>

      <label htmlFor={textId} className="text-label">
        JSON text
      </label>
      <textarea
        id={textId}
        spellCheck={false}
        rows={12}
        disabled={!configuration.given}
        value={configuration.text}
        onChange={(event) => setText(event.target.value)}
      />
      {configuration.given && 'problem' in parsed && (
        <p className="problem" role="status">
          {parsed.problem} The form is off until the text is a JSON object again; “Open help” hands
          the text to the module as it stands.
        </p>
      )}
    </fieldset>
  );
}

/** What the module will say about a key, beside its control. */
function FieldProblem(props: { text: string | undefined }) {
  if (!props.text) return null;
  return <span className="field-problem">{props.text}</span>;
}

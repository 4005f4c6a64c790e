import sectionIds from 'virtual:help-section-ids';
import { HELP_TOPICS } from '../../bridge/helpPages';

/** The link target that names the feedback page. */
const FEEDBACK = 'feedback';
const TARGETS: readonly string[] = [...HELP_TOPICS, FEEDBACK];

interface Link {
  topic: string;
  section?: string;
}

/** The value as a link the pickers can show, or null for a hand-made value of another shape. */
function asLink(value: unknown): Link | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { topic, section } = value as Record<string, unknown>;
  if (typeof topic !== 'string') return null;
  if (section === undefined || section === null) return { topic };
  return typeof section === 'string' ? { topic, section } : null;
}

/** The sections of a topic's page in the edition the configuration shows. */
function sectionsOf(topic: string, easyView: boolean): string[] {
  if (!Object.hasOwn(sectionIds, topic)) return [];
  return sectionIds[topic]![easyView ? 1 : 0].split(' ');
}

/**
 * The "open" key as two pickers: the topic (or the feedback page), then one of that page's
 * sections or none. A topic or section the module does not know, typed into the text, shows as
 * it is, so that a bad link can be tried as easily as a good one.
 */
export function OpenLinkPicker(props: {
  value: unknown;
  easyView: boolean;
  disabled: boolean;
  onChange: (link: Link) => void;
}) {
  const link = asLink(props.value);
  const sections = link ? sectionsOf(link.topic, props.easyView) : [];
  const shown = (text: string) => (
    <option value={text} key={text}>
      {text}
    </option>
  );
  return (
    <>
      <select
        aria-label="open topic"
        disabled={props.disabled}
        value={link?.topic ?? ''}
        onChange={(event) => props.onChange({ topic: event.target.value })}
      >
        {!link && <option value="">{JSON.stringify(props.value ?? null)}</option>}
        {TARGETS.map(shown)}
        {link && !TARGETS.includes(link.topic) && shown(link.topic)}
      </select>
      <select
        aria-label="open section"
        disabled={props.disabled || !link || sections.length === 0}
        value={link?.section ?? ''}
        onChange={(event) =>
          link &&
          props.onChange(
            event.target.value
              ? { topic: link.topic, section: event.target.value }
              : { topic: link.topic },
          )
        }
      >
        <option value="">no section</option>
        {sections.map(shown)}
        {link?.section !== undefined && !sections.includes(link.section) && shown(link.section)}
      </select>
    </>
  );
}

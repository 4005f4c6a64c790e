import { useId, useState, type FormEvent } from 'react';
import { languageTagProblem } from '../languageTag';

/** The device's languages in order of preference: add, remove, move up and down. */
export function LanguageList(props: {
  languages: string[];
  onChange: (languages: string[]) => void;
}) {
  const { languages, onChange } = props;
  const [draft, setDraft] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  const problemId = useId();

  const move = (from: number, to: number) => {
    const next = [...languages];
    const [tag] = next.splice(from, 1);
    next.splice(to, 0, tag!);
    onChange(next);
  };

  const add = (event: FormEvent) => {
    event.preventDefault();
    const found = languageTagProblem(draft, languages);
    setProblem(found);
    if (found) return;
    onChange([...languages, draft.trim()]);
    setDraft('');
  };

  return (
    <fieldset className="languages">
      <legend>Device languages</legend>
      {languages.length === 0 && <p className="hint">None: the module falls back to its own.</p>}
      <ol aria-label="Device languages">
        {languages.map((tag, index) => (
          <li key={tag}>
            <span className="tag">{tag}</span>
            <button
              type="button"
              aria-label={`Move ${tag} up`}
              disabled={index === 0}
              onClick={() => move(index, index - 1)}
            >
              ↑
            </button>
            <button
              type="button"
              aria-label={`Move ${tag} down`}
              disabled={index === languages.length - 1}
              onClick={() => move(index, index + 1)}
            >
              ↓
            </button>
            <button
              type="button"
              aria-label={`Remove ${tag}`}
              onClick={() => onChange(languages.filter((_, at) => at !== index))}
            >
              ×
            </button>
          </li>
        ))}
      </ol>
      <form onSubmit={add} className="add-language">
        <input
          aria-label="Language tag to add"
          placeholder="e.g. de-AT"
          value={draft}
          aria-invalid={problem !== null}
          aria-describedby={problem ? problemId : undefined}
          onChange={(event) => {
            setDraft(event.target.value);
            setProblem(null);
          }}
        />
        <button type="submit">Add</button>
      </form>
      {problem && (
        <p id={problemId} className="problem" role="alert">
          {problem}
        </p>
      )}
    </fieldset>
  );
}

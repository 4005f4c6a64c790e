import { useEffect, useId, useState, type FormEvent } from 'react';
import { PREVIEW_CAN_LAUNCH_PATH } from '../../bridge/preview';

/** The schemes the host offers at first; kept as boxes when they are unticked. */
const COMMON_SCHEMES = ['http', 'https', 'itms-apps', 'market'];

async function exchange(init?: RequestInit): Promise<string[]> {
  const response = await fetch(PREVIEW_CAN_LAUNCH_PATH, init);
  const body = (await response.json().catch(() => ({}))) as { schemes?: string[]; error?: string };
  if (response.ok && body.schemes) return body.schemes;
  throw new Error(body.error ?? `The host answered ${response.status}.`);
}

/** Which URL schemes the host's URL launcher can open; changes apply at once. */
export function CanLaunchEditor() {
  const [schemes, setSchemes] = useState<string[] | null>(null);
  const [draft, setDraft] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  const problemId = useId();

  useEffect(() => {
    exchange().then(setSchemes, (error: Error) => setProblem(error.message));
  }, []);

  // The boxes follow a click at once; should the host refuse, they go back to what it has.
  const save = (next: string[]) => {
    const before = schemes;
    setSchemes(next);
    return exchange({
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ schemes: next }),
    }).then(
      (saved) => {
        setSchemes(saved);
        setProblem(null);
        return true;
      },
      (error: Error) => {
        setSchemes(before);
        setProblem(error.message);
        return false;
      },
    );
  };

  const add = async (event: FormEvent) => {
    event.preventDefault();
    if (!schemes || draft.trim() === '') return;
    if (await save([...schemes, draft.trim()])) setDraft('');
  };

  const shown = [...new Set([...COMMON_SCHEMES, ...(schemes ?? [])])];
  return (
    <fieldset className="can-launch">
      <legend>URL launcher can open</legend>
      <div className="flags">
        {shown.map((scheme) => (
          <label key={scheme}>
            <input
              type="checkbox"
              disabled={!schemes}
              checked={schemes?.includes(scheme) ?? false}
              onChange={(event) => {
                if (!schemes) return;
                // The boxes show the outcome themselves; nothing waits for it.
                void save(
                  event.target.checked
                    ? [...schemes, scheme]
                    : schemes.filter((known) => known !== scheme),
                );
              }}
            />
            {scheme}
          </label>
        ))}
      </div>
      <form onSubmit={(event) => void add(event)} className="add-scheme">
        <input
          aria-label="URL scheme to add"
          placeholder="e.g. mailto"
          value={draft}
          aria-invalid={problem !== null}
          aria-describedby={problem ? problemId : undefined}
          onChange={(event) => setDraft(event.target.value)}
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

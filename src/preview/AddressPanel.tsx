import { isHelpPage, isOnThisMachine } from './webPages';

function Address(props: { label: string; url: string | undefined }) {
  return (
    <>
      <dt>{props.label}</dt>
      <dd>{props.url ? <code>{props.url}</code> : <span className="hint">none in view</span>}</dd>
    </>
  );
}

/** The addresses of the web pages the module shows now, and whether this machine reaches them. */
export function AddressPanel(props: { urls: string[] }) {
  const help = props.urls.filter(isHelpPage).at(-1);
  const feedback = props.urls.filter((url) => !isHelpPage(url)).at(-1);
  const outside = feedback !== undefined && !isOnThisMachine(feedback);
  return (
    <section className="addresses" aria-labelledby="addresses-title">
      <h2 id="addresses-title">Web pages</h2>
      <dl>
        <Address label="Help page" url={help} />
        <Address label="Feedback page" url={feedback} />
      </dl>
      {outside && (
        <p className="note" role="note">
          {new URL(feedback).host} is not on this machine, and the preview loads nothing from
          outside it, so the feedback page stays empty here. Its title bar and rating button work as
          usual. To see the page, build with HELP_CENTRE_FEEDBACK_HOST naming a server on this
          machine.
        </p>
      )}
    </section>
  );
}

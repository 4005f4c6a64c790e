import { useLabels } from '../i18n/strings';

/**
 * What the web view's area shows in place of a page it cannot show: one line saying what
 * happened and, when loading again can help, a button that does; when nothing can help, a
 * button back to the list. It is announced politely, as the screen's title was just before.
 */
export function ErrorState(props: { message: string; onRetry?: () => void; onBack?: () => void }) {
  const labels = useLabels();
  return (
    <div className="error-state" role="status">
      <p className="error-state-message">{props.message}</p>
      {props.onRetry && (
        <button type="button" className="error-state-retry" onClick={props.onRetry}>
          {labels.try_again}
        </button>
      )}
      {props.onBack && (
        <button type="button" className="error-state-retry" onClick={props.onBack}>
          {labels.back_button}
        </button>
      )}
    </div>
  );
}

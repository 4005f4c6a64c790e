/** The host app's own screen, shown once the module has asked to be closed. */
export function HostScreen(props: { onOpenHelp: () => void }) {
  return (
    <div className="host-screen">
      <p className="host-app">Host app</p>
      <p>The help centre asked to close (exitPage), so the host took its screen back.</p>
      <button type="button" onClick={props.onOpenHelp}>
        Open help again
      </button>
    </div>
  );
}

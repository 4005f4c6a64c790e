/** A separator with a hairline across it, centred; its height and colour come from the theme. */
export function Divider() {
  return <div className="divider" role="separator" />;
}

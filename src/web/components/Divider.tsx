/**
 * A separator with a hairline across it, centred; its height and colour come from the theme.
 * It only draws the boundary the rows beside it already have: nothing to announce.
 */
export function Divider() {
  return <div className="divider" role="separator" aria-hidden="true" />;
}

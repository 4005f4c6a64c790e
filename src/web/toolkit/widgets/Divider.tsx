import { cssColor } from '../AppShell';

/** A separator `height` tall with a hairline across it, centred. */
export function Divider(props: {
  height: number;
  color: number;
  indent?: number;
  endIndent?: number;
}) {
  return (
    <div
      className="tk-divider"
      role="separator"
      style={{
        height: props.height,
        paddingInlineStart: props.indent ?? 0,
        paddingInlineEnd: props.endIndent ?? 0,
        ['--tk-divider-color' as string]: cssColor(props.color),
      }}
    />
  );
}

import { useState, type ReactNode } from 'react';
import { useBuildContext, type BuildContext } from './BuildContext';

/**
 * Screens are immutable descriptions with a build method, rebuilt from the current state;
 * React does the rendering. A stateful screen keeps one state object for as long as it stays
 * at the same place in the tree, across rebuilds of the screen description itself.
 */
export abstract class StatelessWidget {
  abstract build(context: BuildContext): ReactNode;
}

export abstract class StatefulWidget {
  abstract createState(): State<StatefulWidget>;
}

export abstract class State<W extends StatefulWidget> {
  /** The description this state was last built for. */
  widget!: W;

  /** Hands the state the description it is about to be built for. */
  attach(widget: W): void {
    this.widget = widget;
  }

  /** Called once, before the first build, with `widget` set. */
  initState(): void {}
  abstract build(context: BuildContext): ReactNode;
}

export type Widget = StatelessWidget | StatefulWidget;

function StatelessView({ widget }: { widget: StatelessWidget }) {
  return widget.build(useBuildContext());
}

function StatefulView({ widget }: { widget: StatefulWidget }) {
  const [state] = useState(() => {
    const created = widget.createState();
    created.attach(widget);
    created.initState();
    return created;
  });
  state.attach(widget);
  const context = useBuildContext();
  return state.build(context);
}

/** Renders a screen description; a different class at the same place starts afresh. */
export function WidgetView({ widget }: { widget: Widget }) {
  const key = widget.constructor.name;
  return widget instanceof StatefulWidget ? (
    <StatefulView key={key} widget={widget} />
  ) : (
    <StatelessView key={key} widget={widget} />
  );
}

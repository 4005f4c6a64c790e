import type { Widget } from '../Widget';
import { WidgetView } from '../Widget';
import type { PageRoute } from './PageRoute';

/** The first route: shown at once, never popped. */
export class HomeRoute implements PageRoute {
  readonly transitionDuration = 0;
  readonly opaque = true;
  readonly maintainState = true;

  constructor(private readonly home: Widget) {}

  buildPage(): Widget {
    return this.home;
  }

  buildTransitions(_c: unknown, _a: unknown, _s: unknown, child: Widget) {
    return <WidgetView widget={child} />;
  }
}

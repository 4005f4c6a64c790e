import { CustomWebView } from './CustomWebView';
import { S } from './generated/i18n';
import type { BuildContext } from './toolkit/BuildContext';
import { StatelessWidget, WidgetView } from './toolkit/Widget';

/** The feedback page: the service's feedback web page under the given title. */
export class HelpFeedbackRoute extends StatelessWidget {
  constructor(readonly title: string) {
    super();
  }

  build(context: BuildContext) {
    return <WidgetView widget={new CustomWebView(this.title, S.of(context).feedback_url)} />;
  }
}

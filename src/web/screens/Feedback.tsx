import { IconButton } from '../components/IconButton';
import { ICONS, TITLE_ICON_SIZE } from '../components/icons';
import { BackButton, TitleBar } from '../components/TitleBar';
import { WebView } from '../components/WebView';
import { useConfig } from '../config';
import { useLabels, useStrings } from '../i18n/strings';
import { useNavigator } from '../navigation/Navigator';
import { openMarket } from './openMarket';

/**
 * The service's feedback web page, scripts on, with the store-rating button. The title is the
 * one of the tap that opened it and the address the one of its first render: a later change
 * of language leaves the page as it is.
 */
export function Feedback(props: { title: string }) {
  const { store } = useConfig();
  const strings = useStrings();
  const navigator = useNavigator();
  return (
    <div className="tk-page feedback-page">
      <TitleBar
        title={props.title}
        leading={<BackButton onPressed={() => navigator.pop()} />}
        actions={
          <IconButton
            image={ICONS.market}
            iconSize={TITLE_ICON_SIZE}
            label={useLabels().store_rating_button}
            highlight={false}
            onPressed={() => openMarket(store, strings)}
          />
        }
      />
      <WebView
        initialUrl={strings.feedback_url}
        javascriptMode="unrestricted"
        title={props.title}
      />
    </div>
  );
}

import { IconButton } from '../components/IconButton';
import { useSnackbar } from '../components/Snackbar';
import { ICONS, TITLE_ICON_SIZE } from '../components/icons';
import { BackButton, TitleBar } from '../components/TitleBar';
import { WebView } from '../components/WebView';
import { useConfig } from '../config';
import { useLabels, useStrings } from '../i18n/strings';
import { useNavigator } from '../navigation/Navigator';
import { useHostEvents } from '../platform/hostEvents';
import { openMarket } from './openMarket';

/**
 * The service's feedback web page, scripts on, with the store-rating button. The title is the
 * one of the tap that opened it and the address the one of its first render: a later change
 * of language leaves the page as it is.
 */
export function FeedbackPage(props: { title: string }) {
  const { store } = useConfig();
  const strings = useStrings();
  const labels = useLabels();
  const { pop } = useNavigator();
  const showSnackbar = useSnackbar();
  const sendEvent = useHostEvents();
  return (
    <div className="screen feedback-page">
      <TitleBar
        title={props.title}
        leading={<BackButton onClick={() => pop()} />}
        actions={
          <IconButton
            image={ICONS.market}
            iconSize={TITLE_ICON_SIZE}
            label={labels.store_rating_button}
            onClick={() =>
              openMarket(store, strings, {
                onOpened: (url) => sendEvent({ name: 'ratingOpened', url }),
                onFailure: (failure) =>
                  showSnackbar(
                    failure === 'noLink' ? labels.store_link_missing : labels.store_not_opened,
                  ),
              })
            }
          />
        }
      />
      <WebView initialUrl={strings.feedback_url} allowScripts title={props.title} />
    </div>
  );
}

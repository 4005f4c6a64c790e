import type { ComponentChildren } from 'preact';
import { useLabels } from '../i18n/strings';
import { IconButton } from './IconButton';
import { ICONS, TITLE_ICON_SIZE } from './icons';

/**
 * The title bar every screen has: dark, the title centred across the whole bar, a leading
 * slot and an action slot. The slots come in reading order, so Tab and screen readers meet
 * them as they are seen. The title is the screen's heading and can take focus from script,
 * for a screen that has just opened; with large text it wraps and the bar grows rather than
 * clip it. It casts a shadow unless `flat` (a bar that runs into the list below, in its colour).
 */
export function TitleBar(props: {
  title: string;
  leading?: ComponentChildren;
  actions?: ComponentChildren;
  flat?: boolean;
}) {
  return (
    <header className={props.flat ? 'title-bar flat' : 'title-bar'}>
      <div className="title-bar-leading">{props.leading}</div>
      <h1 className="title-bar-title" tabIndex={-1}>
        {props.title}
      </h1>
      <div className="title-bar-actions">{props.actions}</div>
    </header>
  );
}

/** The back button of every title bar, named in the active language. */
export function BackButton(props: { onClick: () => void }) {
  return (
    <IconButton
      image={ICONS.back}
      iconSize={TITLE_ICON_SIZE}
      label={useLabels().back_button}
      onClick={props.onClick}
    />
  );
}

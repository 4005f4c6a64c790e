import type { ReactNode } from 'react';
import { AppBar } from '../../toolkit/widgets/AppBar';
import { IconButton } from '../../toolkit/widgets/IconButton';
import { ConstatnHelper } from './ConstantHelper';

/** The back button of every title bar. */
export function BackButton({ onPressed }: { onPressed: () => void }) {
  return (
    <IconButton
      image={ConstatnHelper.backIcon.assetName}
      iconSize={ConstatnHelper.titleImageSize}
      label="Back"
      highlight={false}
      onPressed={onPressed}
    />
  );
}

/** The title bar every screen has: dark, the title centred, back button and action slot. */
export function StandardTitleBar(props: {
  title: string;
  leading: ReactNode;
  actions?: ReactNode;
  elevation?: number;
}) {
  return (
    <AppBar
      title={props.title}
      titleFontSize={ConstatnHelper.titleTextSize}
      backgroundColor={ConstatnHelper.color_common_all_page_bg}
      leading={props.leading}
      actions={props.actions}
      elevation={props.elevation}
    />
  );
}

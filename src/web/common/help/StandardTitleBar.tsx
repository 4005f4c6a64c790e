import type { ReactNode } from 'react';
import { AccessibilityLabels } from '../../generated/accessibilityLabels';
import { useBuildContext } from '../../toolkit/BuildContext';
import { AppBar } from '../../toolkit/widgets/AppBar';
import { IconButton } from '../../toolkit/widgets/IconButton';
import { ConstatnHelper } from './ConstantHelper';

/** The back button of every title bar, named in the active language. */
export function BackButton({ onPressed }: { onPressed: () => void }) {
  const labels = AccessibilityLabels.of(useBuildContext());
  return (
    <IconButton
      image={ConstatnHelper.backIcon.assetName}
      iconSize={ConstatnHelper.titleImageSize}
      label={labels.back_button}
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

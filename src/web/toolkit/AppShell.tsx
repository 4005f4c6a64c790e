import type { CSSProperties } from 'react';
import { StatelessWidget, type Widget } from './Widget';
import type { Locale } from './Locale';
import type { LocalizationsDelegate } from './LocalizationsDelegate';
import { LocalizationsScope } from './LocalizationsScope';
import { Navigator } from './navigator/Navigator';
import { ScreenAnnouncer } from './widgets/ScreenAnnouncer';

export interface AppShellOptions {
  title: string;
  /** The primary swatch's colour, as 0xAARRGGBB. */
  primaryColor: number;
  supportedLocales: readonly Locale[];
  localizationsDelegates: readonly LocalizationsDelegate[];
  home: Widget;
}

/** The application shell: document title, theme, localization and the navigation stack. */
export class AppShell extends StatelessWidget {
  constructor(readonly options: AppShellOptions) {
    super();
  }

  build() {
    const { title, primaryColor, supportedLocales, localizationsDelegates, home } = this.options;
    document.title = title;
    const theme = { '--tk-primary': cssColor(primaryColor) } as CSSProperties;
    return (
      <div className="tk-app" style={theme}>
        <LocalizationsScope supportedLocales={supportedLocales} delegates={localizationsDelegates}>
          <Navigator home={home} />
          <ScreenAnnouncer />
        </LocalizationsScope>
      </div>
    );
  }
}

/** 0xAARRGGBB as a CSS colour. */
export function cssColor(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const rgb = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff].join(', ');
  return `rgba(${rgb}, ${Number(alpha.toFixed(3))})`;
}

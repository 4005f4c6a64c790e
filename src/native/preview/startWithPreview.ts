import path from 'node:path';
import { PREVIEW_PATH, type HostEvent } from '../../bridge/preview.js';
import type { HelpCentreEvent } from '../host/helpCentreEvent.js';
import { DEFAULT_CAN_LAUNCH } from '../../hostCore/urlSchemes.js';
import {
  HelpCentreStartError,
  startHelpCentreWithRoutes,
  type HelpCentre,
  type HelpCentreOptions,
} from '../host/startHelpCentre.js';
import { loadWebFiles } from '../host/webFiles.js';
import { createAssetBundle } from '../assets/assetBundle.js';
import { PACKAGE_ASSETS_DIR, PACKAGE_ROOT } from '../packageFiles.js';
import { LaunchableSchemes } from './launchableSchemes.js';
import { createPreview, type Preview } from './previewServer.js';

/** The built preview page and web-view script. */
const PACKAGE_PREVIEW_DIR = path.join(PACKAGE_ROOT, 'dist/preview');

export interface PreviewedHelpCentre {
  centre: HelpCentre;
  /** The preview page's address, on the module page's port. */
  previewUrl: string;
}

/**
 * Starts the help centre with its preview beside it: the preview answers the can-launch
 * question from the schemes its page can change, gets every host event as it happens, and
 * serves its own pages from the module page's server.
 */
export async function startWithPreview(
  options: HelpCentreOptions & { previewDir?: string },
): Promise<PreviewedHelpCentre> {
  const previewDir = options.previewDir ?? PACKAGE_PREVIEW_DIR;
  const files = await loadWebFiles(previewDir).catch(() => {
    throw new HelpCentreStartError(
      `The built preview is missing in ${previewDir}. Run "npm run build" first.`,
    );
  });
  const schemes = new LaunchableSchemes(options.canLaunch ?? DEFAULT_CAN_LAUNCH);
  let preview: Preview | undefined;
  const centre = await startHelpCentreWithRoutes(
    { ...options, canLaunchUrl: (url) => schemes.canLaunch(url) },
    // The preview's web view loads the very page the module is served as, with this run's
    // bridge secret in it, and the host's script put in front.
    (modulePage) => {
      const bundle = createAssetBundle(options.assetsDir ?? PACKAGE_ASSETS_DIR);
      preview = createPreview({ files, modulePage, schemes, bundle });
      return preview.routes;
    },
  );
  centre.addEventListener('line', (event) => {
    const { kind, line } = event as HelpCentreEvent;
    preview?.publish({ kind, line } satisfies HostEvent);
  });

  // Closing the centre ends every connection, the preview's event streams among them.
  // The preview's address carries the initial route as the module's does, so it opens with it.
  const { hash } = new URL(centre.url);
  return { centre, previewUrl: new URL(PREVIEW_PATH, centre.url).href + hash };
}

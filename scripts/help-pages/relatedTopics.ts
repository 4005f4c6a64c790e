import type { HelpTopic } from '../../src/bridge/helpPages.js';

/** The topics a reader of one topic most likely wants next. */
export const RELATED_TOPICS: Record<HelpTopic, readonly HelpTopic[]> = {
  Newfeature: ['Home', 'Preview', 'Playback'],
  Home: ['Device', 'Preview', 'Newfeature'],
  AccountManagement: ['Device', 'CloudStorage', 'FAQ'],
  Preview: ['Playback', 'Files', 'Device'],
  Playback: ['Preview', 'CloudStorage', 'Files'],
  CloudStorage: ['Playback', 'AccountManagement', 'FAQ'],
  Device: ['Home', 'AccountManagement', 'FAQ'],
  Files: ['Preview', 'Playback'],
  Push: ['Alarm', 'Door', 'Device'],
  Door: ['Push', 'Preview'],
  Alarm: ['Push', 'Device', 'Door'],
  FAQ: ['Device', 'Push', 'AccountManagement'],
};

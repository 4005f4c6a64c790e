/** The help centre as a library, for Node and desktop hosts: `import { startHelpCentre } from 'help-centre'`. */
export {
  HelpCentreStartError,
  startHelpCentre,
  type HelpCentre,
  type HelpCentreOptions,
} from './host/startHelpCentre.js';
export { HelpCentreEvent, type HelpCentreEventKind } from './host/helpCentreEvent.js';
export type { HelpCentreHostEvent } from '../hostCore/channels/eventsChannel.js';

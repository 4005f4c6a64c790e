/** The search screen's own script: its style sheet, and what it gives the module once loaded. */
import { addStyleSheet } from '../addStyleSheet';
import style from './search.css?inline';
import type { SearchScreenScript } from './loadSearchScreen';
import { SearchScreen } from './SearchScreen';

// Put in by the script itself, so that the first screen's bundle need not know of it.
addStyleSheet(style);

// The module reads the screen by this name.
export default { SearchScreen } satisfies SearchScreenScript;

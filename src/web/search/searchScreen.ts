/** The search screen's own script: what it gives the module once loaded. */
import './search.css';
import type { SearchScreenScript } from './loadSearchScreen';
import { SearchScreen } from './SearchScreen';

// The module reads the screen by this name.
export default { SearchScreen } satisfies SearchScreenScript;

// Watches the game's start from the page itself; the build inlines this into the page's head.
import { watchStart } from '../lib/startWatch';

watchStart();

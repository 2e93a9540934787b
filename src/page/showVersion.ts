// Shows the build's version and date when the page address asks for it.
import { runShowVersion } from './lib/versionBox';

runShowVersion();

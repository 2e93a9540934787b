// Every screen in Chromium at 390 x 844 in English, French and Japanese: screenshots in e2e/shots/, and
// every text inside its panel or button and on the view, and the window's edges drawn. (One file per size, so that the sizes run side by side.)
import { describeTours } from './screenTour';

describeTours(390, 844);

// The build's version constants, kept inside this script.
const TC_VERSION = 'tc-8';
const GAME_BUILD_VERSION = '1.0.18';

void TC_VERSION;
void GAME_BUILD_VERSION;

export {};

// The parts the world is built with. Each part file registers its factories with
// `registerWorldParts` when it is imported; importing the world's barrel imports this file,
// so a host page that starts the world gets every part listed here.
// Add one line per part file: import './<part>';
import './economy-parts';
import './card-parts';
import './play-parts';
export {};

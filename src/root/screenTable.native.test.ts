// The lint's resolver takes the browser's file for both; jest's device run does not.
/* eslint-disable import/no-duplicates */
import * as device from './screenTable';
import * as browser from './screenTable.web';
/* eslint-enable import/no-duplicates */

// On devices the signed-in screens' module is re-exported whole; in the
// browser that module is a download of its own, which loads the icon fonts
// itself before its screens are drawn.
const LOADED_WITH_THE_SCREENS = new Set(['loadIconFonts']);

// The bundler picks one of the two files by platform: a name missing from one would break only that platform's build.
test('the browser screen table exports every name the device one does, and no other', () => {
  const deviceNames = Object.keys(device).filter((name) => !LOADED_WITH_THE_SCREENS.has(name));
  expect(Object.keys(browser).sort()).toEqual(deviceNames.sort());
});

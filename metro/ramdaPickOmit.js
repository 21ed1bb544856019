// The HTML renderer takes `pick` and `omit` from ramda's index, which holds
// the whole library (about 140 KiB of the phone bundle). The bundler hands it
// this module instead (metro.config.js): the same two functions, from ramda's
// own files.
module.exports = {
  omit: require('ramda/src/omit'),
  pick: require('ramda/src/pick'),
};

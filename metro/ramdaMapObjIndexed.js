// The HTML renderer's one import of ramda's root: the root loads all of ramda.
module.exports = { mapObjIndexed: require('ramda/src/mapObjIndexed') };

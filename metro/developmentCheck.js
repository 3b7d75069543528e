// Stands in for a check that only development builds run: production builds never call it.
module.exports = { __esModule: true, default: () => ({ ok: true }) };

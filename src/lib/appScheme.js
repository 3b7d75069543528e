// Plain JavaScript so that app.config.ts can load it too.
// The deep-link scheme, derived from the application id: with three or more dot-separated pieces
// the second one; with one or two, the piece at n/2 (rounded down); with none, "app".
function schemeFromApplicationId(id) {
  const pieces = String(id ?? '')
    .trim()
    .split('.')
    .filter((p) => p !== '');
  if (pieces.length === 0) return 'app';
  const piece = pieces.length >= 3 ? pieces[1] : pieces[Math.floor(pieces.length / 2)];
  return piece ?? 'app';
}

module.exports = { schemeFromApplicationId };

// Reads of request fields: a body may hold anything JSON can say, and String() or a template throws on a
// record whose toString is not a function, so a field that is not a text, a number or a flag reads as absent.

/** The field as text: texts, finite numbers and flags; '' for anything else. */
function fieldText(value) {
  if (typeof value === 'string') return value;
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean') return String(value);
  return '';
}

/** The field as a number, or NaN when it is absent or is not one. */
function fieldNumber(value) {
  const text = fieldText(value).trim();
  return text === '' ? NaN : Number(text);
}

module.exports = { fieldText, fieldNumber };

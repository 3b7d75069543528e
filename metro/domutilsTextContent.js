// domutils' textContent (the one function the HTML renderer takes from it), written out: the
// module that holds it also loads the DOM serializer and its entity tables.
const { hasChildren, isComment, isText } = require('domhandler');

function textContent(node) {
  if (Array.isArray(node)) return node.map(textContent).join('');
  if (hasChildren(node) && !isComment(node)) return textContent(node.children);
  if (isText(node)) return node.data;
  return '';
}

module.exports = { textContent };

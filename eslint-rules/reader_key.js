// The model readers take a field's key (for their checks and messages) and the value read at the
// call site: readText(json, 'name', json.name). The two must name the same field.

const READER = /^read(Text|Bool|Int|Any|DateTime|AsText)$/;

function propertyName(member) {
  if (member.type !== 'MemberExpression') return null;
  if (!member.computed && member.property.type === 'Identifier') return member.property.name;
  if (member.computed && member.property.type === 'Literal') return String(member.property.value);
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'a model reader is handed the value of the key it names' },
    schema: [],
    messages: {
      mismatch: "The key '{{key}}' is read from another field.",
    },
  },
  create(context) {
    return {
      CallExpression(node) {
        if (node.callee.type !== 'Identifier' || !READER.test(node.callee.name)) return;
        const [json, key, value] = node.arguments;
        if (!json || json.type !== 'Identifier') return;
        // A reader built on another passes its own key through.
        if (!key || key.type !== 'Literal' || typeof key.value !== 'string') return;
        const sameObject =
          value &&
          value.type === 'MemberExpression' &&
          value.object.type === 'Identifier' &&
          value.object.name === json.name;
        if (!sameObject || propertyName(value) !== key.value) {
          context.report({ node: value ?? node, messageId: 'mismatch', data: { key: key.value } });
        }
      },
    };
  },
};

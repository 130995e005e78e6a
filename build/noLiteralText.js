// A lint rule for the app's own screens: every text a user reads comes from a section's texts
// (src/<folder>/texts/en.ts and its translations), so none can be left out of Hindi or Marathi.
// It reports words written straight into JSX, into the attributes that reach the screen or a
// screen reader, and into showMessage.

const SHOWN_ATTRIBUTES = new Set([
  'alt',
  'aria-description',
  'aria-label',
  'aria-placeholder',
  'aria-roledescription',
  'aria-valuetext',
  'cancelText',
  'doneText',
  'errorText',
  'header',
  'helperText',
  'label',
  'message',
  'okText',
  'placeholder',
  'subHeader',
  'text',
  'title',
]);

const HAS_WORD = /\p{L}/u;

function literalText(node) {
  if (!node) return null;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral') return node.quasis.map((quasi) => quasi.value.cooked ?? '').join(' ');
  if (node.type === 'JSXExpressionContainer') return literalText(node.expression);
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
const noLiteralText = {
  meta: {
    type: 'problem',
    docs: { description: 'Texts shown to the user come from the texts of their section' },
    schema: [{ type: 'object', properties: { allow: { type: 'array', items: { type: 'string' } } } }],
    messages: {
      literal:
        'Shown text "{{text}}" belongs in the texts of its section (texts/en.ts and its translations).',
    },
  },
  create(context) {
    const allowed = new Set(context.options[0]?.allow ?? []);
    const check = (node, text) => {
      const trimmed = text.trim();
      if (trimmed === '' || !HAS_WORD.test(trimmed) || allowed.has(trimmed)) return;
      context.report({ node, messageId: 'literal', data: { text: trimmed.slice(0, 40) } });
    };
    return {
      JSXText(node) {
        check(node, node.value);
      },
      JSXExpressionContainer(node) {
        if (node.parent.type === 'JSXElement' || node.parent.type === 'JSXFragment') {
          const text = literalText(node.expression);
          if (text !== null) check(node, text);
        }
      },
      JSXAttribute(node) {
        if (node.name.type !== 'JSXIdentifier' || !SHOWN_ATTRIBUTES.has(node.name.name)) return;
        const text = literalText(node.value);
        if (text !== null) check(node, text);
      },
      CallExpression(node) {
        if (node.callee.type !== 'Identifier' || node.callee.name !== 'showMessage') return;
        const text = literalText(node.arguments[0]);
        if (text !== null) check(node, text);
      },
    };
  },
};

export const appTexts = { rules: { 'no-literal-text': noLiteralText } };

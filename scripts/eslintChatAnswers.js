// The lint rule that keeps every answer of the chat service checked where it comes in. The chat
// transport's calls name the answer's schema by its key and hand on only what it let through;
// what this rule refuses are the ways round that:
//
// - a call that hands the transport anything but a reply's name (`transport.request(shape, …)`,
//   `transport.request(name, …)`): the schemas are built by the transport's side, by name, so a
//   schema made elsewhere would have to bring zod with it;
// - a type argument on a call that answers (`transport.request<Foo>(…)`, `parting<Foo>`,
//   `upload<Foo>`, and the raw `parseEnvelope<Foo>`, `xhrUpload<Foo>`, `apiRequest<Foo>`), which
//   would merely assert the shape;
// - an assertion on an answer (`(await transport.request('noReply', …)) as Foo`, `JSON.parse(…) as
//   Foo`, `<Foo>answer`);
// - the transport's calls reached some other way than by calling them: `transport['request']`,
//   `const { request } = transport`, `transport.request.bind(…)`, `const send = transport.upload`;
// - reading an answer by hand, past the transport: importing `parseEnvelope`, `xhrUpload` or
//   `apiRequest`, or a response's `.json()`, anywhere in chat but the transport itself.
'use strict';

const TRANSPORT_CALLS = new Set(['request', 'parting', 'upload']);
const RAW_READS = new Set(['parseEnvelope', 'xhrUpload', 'apiRequest']);
const TRANSPORT_FILE = /src[\\/]chat[\\/]client[\\/]transport\.ts$/;

const propertyName = (member) =>
  member.computed
    ? member.property.type === 'Literal' && typeof member.property.value === 'string'
      ? member.property.value
      : null
    : member.property.type === 'Identifier'
      ? member.property.name
      : null;

/** The name a call is made by: `x.request(…)` → "request", `parseEnvelope(…)` → "parseEnvelope". */
function calleeName(call) {
  const callee = call.callee;
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression') return propertyName(callee);
  return null;
}

const answers = (name) => TRANSPORT_CALLS.has(name) || RAW_READS.has(name);

function isJsonParse(call) {
  const callee = call.callee;
  return (
    callee.type === 'MemberExpression' &&
    callee.object.type === 'Identifier' &&
    callee.object.name === 'JSON' &&
    propertyName(callee) === 'parse'
  );
}

/** Whether a call's first argument names a reply: a text as written, never one worked out. */
const namesReply = (node) =>
  node !== undefined &&
  ((node.type === 'Literal' && typeof node.value === 'string') ||
    (node.type === 'TemplateLiteral' && node.expressions.length === 0));

/** Whether `node`, once awaits and brackets are looked through, is an answer that comes in. */
function isAnswer(node) {
  let inner = node;
  while (inner.type === 'AwaitExpression' || inner.type === 'TSNonNullExpression') {
    inner = inner.argument ?? inner.expression;
  }
  return inner.type === 'CallExpression' && (answers(calleeName(inner)) || isJsonParse(inner));
}

const MESSAGES = {
  typed:
    "A chat answer is checked by its schema, not typed: `transport.request('messageReply', method, path)` (see src/chat/client/schemas.ts).",
  unnamed:
    "Name the reply's schema by its key, as written: `transport.request('messageReply', …)` (see src/chat/client/schemas.ts).",
  asserted: 'An assertion on a chat answer skips its check: name the schema of what it answers in the call.',
  detached:
    "Call the chat transport as `transport.request('messageReply', …)`: reached another way, its check can be stepped round.",
  raw: 'Chat answers come in through the chat transport, which checks them: no reading of an answer by hand here.',
};

/** @type {import('eslint').Rule.RuleModule} */
const checkedAnswers = {
  meta: {
    type: 'problem',
    docs: { description: 'Every answer of the chat service passes its schema where it comes in.' },
    messages: MESSAGES,
    schema: [],
  },
  create(context) {
    const filename = context.filename ?? context.getFilename();
    const transport = TRANSPORT_FILE.test(filename);
    // "upload" is a common word (a style, a state); only the transport's own is its call.
    const isTransportCall = (callee, name) =>
      callee.type === 'MemberExpression' &&
      TRANSPORT_CALLS.has(name) &&
      (name !== 'upload' || /transport/i.test(context.sourceCode.getText(callee.object)));
    const assertion = (node) => {
      if (isAnswer(node.expression)) context.report({ node, messageId: 'asserted' });
    };
    return {
      CallExpression(node) {
        const name = calleeName(node);
        if (name && answers(name) && node.typeArguments) context.report({ node, messageId: 'typed' });
        if (name && isTransportCall(node.callee, name) && !namesReply(node.arguments[0])) {
          context.report({ node, messageId: 'unnamed' });
        }
        if (!transport && name === 'json' && node.callee.type === 'MemberExpression') {
          context.report({ node, messageId: 'raw' });
        }
      },
      TSAsExpression: assertion,
      TSTypeAssertion: assertion,
      MemberExpression(node) {
        const name = propertyName(node);
        if (!name || !TRANSPORT_CALLS.has(name)) return;
        if (!isTransportCall(node, name)) return;
        const called = node.parent.type === 'CallExpression' && node.parent.callee === node;
        if (node.computed || !called) context.report({ node, messageId: 'detached' });
      },
      Property(node) {
        if (node.parent.type !== 'ObjectPattern') return;
        const key = node.key.type === 'Identifier' ? node.key.name : node.key.value;
        if (TRANSPORT_CALLS.has(key)) context.report({ node, messageId: 'detached' });
      },
      ImportSpecifier(node) {
        const name = node.imported.type === 'Identifier' ? node.imported.name : node.imported.value;
        if (!transport && RAW_READS.has(name)) context.report({ node, messageId: 'raw' });
      },
    };
  },
};

module.exports = { rules: { 'checked-answers': checkedAnswers } };

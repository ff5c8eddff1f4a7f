// Metro as Expo sets it up, with one rule of our own: `htmlparser2` resolves to its parser module
// alone. The package's index also re-exports the document tree, its helpers and its serializer
// (domhandler, domutils, dom-serializer and a second copy of entities), none of which the app
// calls, and the package's exports field allows no deeper import. Jest maps the name the same way
// (jest.config.js) and ESLint lets the app import only `Parser` from it (eslint.config.js).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const htmlParserModule = path.join(path.dirname(require.resolve('htmlparser2')), 'Parser.js');

const config = getDefaultConfig(__dirname);

const resolveNext = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'htmlparser2') return { type: 'sourceFile', filePath: htmlParserModule };
  return (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

// Expo's Metro set-up; in development the dev server also answers the browser preview's store relay.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const enhance = config.server.enhanceMiddleware;

config.server.enhanceMiddleware = (metroMiddleware, server) => {
  const inner = enhance ? enhance(metroMiddleware, server) : metroMiddleware;
  // The relay is TypeScript that shares the app's catalogue and Node HTTP adapter; tsx loads it on first use.
  const { require: tsxRequire } = require('tsx/cjs/api');
  const relay = tsxRequire('./scripts/devRelay.ts', __filename).createRelay();
  return (req, res, next) => relay(req, res, () => inner(req, res, next));
};

module.exports = config;

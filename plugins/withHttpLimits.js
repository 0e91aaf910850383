// Gives every OkHttp client of the app (expo/fetch's and React Native's networking) the search's time limits
// natively, and no disk cache. React Native's own builder sets no limit at all (connect, read and write 0) and a
// 10 MB cache under the app's cache directory (OkHttpClientProvider.kt, createClientBuilder), and the JavaScript
// limits stop with JavaScript's timers once the app is paused: a store that never answers would then hold a run
// until the user came back. The factory is installed before React Native starts, so that it builds every client.
const { withMainApplication } = require('expo/config-plugins');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');

const IMPORTS = [
  'import com.facebook.react.modules.network.OkHttpClientFactory',
  'import com.facebook.react.modules.network.OkHttpClientProvider',
  'import java.util.concurrent.TimeUnit',
];

/** The factory in MainApplication.onCreate: connect, read and write at the head limit, the call at both limits. */
function factorySource({ headTimeoutMs, bodyTimeoutMs }) {
  return [
    '    // The cookie jar of createClientBuilder() is the one that expo/fetch and the networking module expect.',
    '    OkHttpClientProvider.setOkHttpClientFactory(OkHttpClientFactory {',
    '      OkHttpClientProvider.createClientBuilder()',
    `        .connectTimeout(${headTimeoutMs}L, TimeUnit.MILLISECONDS)`,
    `        .readTimeout(${headTimeoutMs}L, TimeUnit.MILLISECONDS)`,
    `        .writeTimeout(${headTimeoutMs}L, TimeUnit.MILLISECONDS)`,
    `        .callTimeout(${headTimeoutMs + bodyTimeoutMs}L, TimeUnit.MILLISECONDS)`,
    '        .build()',
    '    })',
  ].join('\n');
}

function withHttpLimits(config, limits) {
  for (const key of ['headTimeoutMs', 'bodyTimeoutMs']) {
    if (!Number.isSafeInteger(limits?.[key]) || limits[key] <= 0) {
      throw new Error(`withHttpLimits needs ${key} in milliseconds`);
    }
  }
  return withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') throw new Error('withHttpLimits expects a Kotlin MainApplication');
    let contents = mergeContents({
      src: mod.modResults.contents,
      newSrc: IMPORTS.join('\n'),
      tag: 'vantelo-http-limits-imports',
      anchor: /^package .*$/m,
      offset: 1,
      comment: '//',
    }).contents;
    contents = mergeContents({
      src: contents,
      newSrc: factorySource(limits),
      tag: 'vantelo-http-limits',
      anchor: /super\.onCreate\(\)/,
      offset: 1,
      comment: '//',
    }).contents;
    mod.modResults.contents = contents;
    return mod;
  });
}

module.exports = withHttpLimits;

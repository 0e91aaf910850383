/*
 * Feeds failureName one thrown value per table row, covering its order of preference: a telling
 * own name, then a code, the class name, the cause, and last the generic name. The SocketError row
 * carries a code as well, which pins that the name wins over it.
 */
import { failureName, TimeoutException } from './errors';

// Shaped like expo/fetch's error, which sets no name of its own.
class FetchError extends Error {}

describe('failureName', () => {
  it.each<[string, unknown, string]>([
    ['a named kind', new TimeoutException('late'), 'TimeoutException'],
    ['undici’s own kinds', Object.assign(new Error('x'), { name: 'SocketError', code: 'UND_ERR_SOCKET' }), 'SocketError'],
    ['a Node system error by its code', Object.assign(new Error('connect'), { code: 'ECONNREFUSED' }), 'ECONNREFUSED'],
    ['fetch’s TypeError by its cause', new TypeError('fetch failed', { cause: { code: 'ENOTFOUND' } }), 'ENOTFOUND'],
    ['an unnamed subclass by its class', new FetchError('fetch failed: timeout'), 'FetchError'],
    ['a plain TypeError', new TypeError('x is undefined'), 'TypeError'],
    ['something thrown that is no error', 'boom', 'Error'],
  ])('names %s', (_what, error, name) => {
    expect(failureName(error)).toBe(name);
  });
});

// Node, the tests and the command line: undici, which sends the browser headers unchanged.
export { nodeHttp as defaultHttp } from './nodeHttp';

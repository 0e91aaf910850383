import { installPlatform, nodeHttp } from './src/platform/node';

// The core's tests talk to real local servers through undici, which sends the headers as given.
installPlatform({ http: nodeHttp });

// The readers as the phone's engine has them: each chooses its form by engine when it loads (src/services/stores/readers/
// engine.ts), so a test of the phone's forms loads its own copies with Hermes's global in place.

/** The readers' modules, loaded as on Hermes. */
export interface HermesReaders {
  engine: typeof import('../services/stores/readers/engine');
  catalogue: typeof import('../services/stores');
  readPage: typeof import('../services/stores');
  robotCheck: typeof import('../services/stores');
  comments: typeof import('../services/stores/readers/comments');
  generic: typeof import('../services/stores/readers/generic');
}

/** Copies of the readers' modules of their own, loaded while `HermesInternal` is defined, as it is on Hermes. */
export function readersOnHermes(): HermesReaders {
  const global = globalThis as { HermesInternal?: unknown };
  global.HermesInternal = {};
  try {
    let loaded!: HermesReaders;
    jest.isolateModules(() => {
      loaded = {
        engine: jest.requireActual<HermesReaders['engine']>('../services/stores/readers/engine'),
        catalogue: jest.requireActual<HermesReaders['catalogue']>('../services/stores'),
        readPage: jest.requireActual<HermesReaders['readPage']>('../services/stores'),
        robotCheck: jest.requireActual<HermesReaders['robotCheck']>('../services/stores'),
        comments: jest.requireActual<HermesReaders['comments']>('../services/stores/readers/comments'),
        generic: jest.requireActual<HermesReaders['generic']>('../services/stores/readers/generic'),
      };
    });
    if (loaded.engine.regexSearchesFaster) throw new Error('the readers did not load as on Hermes');
    return loaded;
  } finally {
    delete global.HermesInternal;
  }
}

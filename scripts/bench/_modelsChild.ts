// One process of the models bench: the steps over the models of the tree named on the command line, as JSON.
import path from 'node:path';

import type * as models from '../../src/models';
import { measureModels } from './_modelsFigures';

async function main(): Promise<void> {
  const tree = process.argv[2];
  if (tree === undefined) throw new Error('usage: _modelsChild.ts <project tree>');
  const m = (await import(path.join(path.resolve(tree), 'src/models'))) as typeof models;
  console.log(JSON.stringify(measureModels(m)));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

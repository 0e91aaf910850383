import { mergedScores, survivorRanges, type MutationReport, type ReportedMutant } from './mutationReport';

function mutant(line: number, column: number, status: string, mutatorName = 'ConditionalExpression'): ReportedMutant {
  return { mutatorName, replacement: 'true', status, location: { start: { line, column }, end: { line, column: column + 5 } } };
}

const first: MutationReport = {
  files: {
    'src/a.ts': {
      mutants: [mutant(3, 7, 'Killed'), mutant(4, 11, 'Survived'), mutant(4, 11, 'NoCoverage', 'EqualityOperator'), mutant(9, 1, 'CompileError')],
    },
    'src/b.ts': { mutants: [mutant(1, 1, 'Timeout'), mutant(2, 3, 'Ignored')] },
  },
};

describe('survivorRanges', () => {
  it("gives each survivor's place once, with columns from 0", () => {
    expect(survivorRanges(first)).toEqual(['src/a.ts:4:10-4:15']);
  });
});

describe('mergedScores', () => {
  it('counts a survivor as detected only when the second pass detected that same mutant', () => {
    const second: MutationReport = {
      files: { 'src/a.ts': { mutants: [mutant(4, 11, 'Killed'), mutant(4, 11, 'Survived', 'EqualityOperator'), mutant(4, 12, 'Killed')] } },
    };
    expect(mergedScores(first, second)).toEqual([
      { file: 'src/a.ts', firstScore: (100 * 1) / 3, mergedScore: (100 * 2) / 3, survivors: 1 },
      { file: 'src/b.ts', firstScore: 100, mergedScore: 100, survivors: 0 },
    ]);
  });

  it('gives no score to a file none of whose mutants ran', () => {
    const report: MutationReport = { files: { 'src/c.ts': { mutants: [mutant(1, 1, 'Ignored')] } } };
    expect(mergedScores(report, { files: {} })).toEqual([{ file: 'src/c.ts', firstScore: undefined, mergedScore: undefined, survivors: 0 }]);
  });
});

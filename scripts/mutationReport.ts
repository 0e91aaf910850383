// Reading StrykerJS's JSON report (the mutation testing report schema): the first pass's survivors as mutate ranges
// for a second pass, and each file's score before and after the second pass's verdicts.

interface Position {
  line: number;
  column: number;
}

export interface ReportedMutant {
  mutatorName: string;
  replacement?: string;
  /** Lines and columns count from 1; the end is the first position after the mutant. */
  location: { start: Position; end: Position };
  status: string;
  static?: boolean;
}

export interface MutationReport {
  files: Record<string, { mutants: ReportedMutant[] }>;
}

const SURVIVED = new Set(['Survived', 'NoCoverage']);
const DETECTED = new Set(['Killed', 'Timeout']);

/**
 * Each survivor as Stryker's mutate pattern `file:line:column-line:column`, whose columns count from 0 and whose end
 * is included. A range takes every mutant inside it, so a second pass may run a few more than these.
 */
export function survivorRanges(report: MutationReport): string[] {
  const ranges = new Set<string>();
  for (const [file, { mutants }] of Object.entries(report.files)) {
    for (const { status, location } of mutants) {
      if (!SURVIVED.has(status)) continue;
      const { start, end } = location;
      ranges.add(`${file}:${start.line}:${start.column - 1}-${end.line}:${end.column - 1}`);
    }
  }
  return [...ranges];
}

const keyOf = (file: string, m: ReportedMutant) =>
  `${file}:${m.location.start.line}:${m.location.start.column}-${m.location.end.line}:${m.location.end.column} ${m.mutatorName} ${m.replacement ?? ''}`;

export interface FileScore {
  file: string;
  /** Detected among the mutants that ran, in per cent; undefined when none ran. */
  firstScore: number | undefined;
  /** The same with each survivor that the second pass detected counted as detected. */
  mergedScore: number | undefined;
  /** Survivors that the second pass did not detect either (or did not run). */
  survivors: number;
}

/** Each file's score as the first pass counts it, and with the second pass's verdicts on its survivors. */
export function mergedScores(first: MutationReport, second: MutationReport): FileScore[] {
  const detectedLater = new Set<string>();
  for (const [file, { mutants }] of Object.entries(second.files)) {
    for (const m of mutants) if (DETECTED.has(m.status)) detectedLater.add(keyOf(file, m));
  }
  return Object.entries(first.files).map(([file, { mutants }]) => {
    let detected = 0;
    let survived = 0;
    let rescued = 0;
    for (const m of mutants) {
      if (DETECTED.has(m.status)) detected++;
      else if (SURVIVED.has(m.status)) {
        survived++;
        if (detectedLater.has(keyOf(file, m))) rescued++;
      }
    }
    const ran = detected + survived;
    const score = (n: number) => (ran === 0 ? undefined : (100 * n) / ran);
    return { file, firstScore: score(detected), mergedScore: score(detected + rescued), survivors: survived - rescued };
  });
}

import type { AccessClaims } from '../auth/tokens.ts';
import type { Db, QueryResult, Step } from '../db/types.ts';
import type { JsonAnswer } from './answer.ts';
import { queryAs, queryStepsAs, type Entered } from './caller.ts';

/**
 * The reads whose answers are kept: each answers every product or every open order (up to 2 MB, most of
 * its time spent on the bytes alone), is read far more often than what it reads is written, and depends
 * on nothing but the rows it reads and who asks — no setting, and no clock unless it says until when its
 * answer stands (the setting `answers.valid_until`, as the depot's list does). A read added here must be
 * of that kind; one that reads a table without a version (migration 0141) is simply never kept.
 */
export const KEPT_CALLS: ReadonlySet<string> = new Set(['my_catalog', 'admin_stock_overview', 'staff_open_orders']);
export const KEPT_RELATIONS: ReadonlySet<string> = new Set(['products']);

/** One read of the API: what it is, its statement and how its rows become the answer. */
export interface Read {
  /** The call or relation, with the request's body: the same text asks for the same answer. */
  name: string;
  request: string;
  statement: Step;
  answer(rows: Record<string, unknown>[]): JsonAnswer;
}

interface Kept {
  /** The rights the request's set-up read when the answer was read. */
  rights: string;
  /** The tables the read read, and their versions before it. */
  tables: string;
  versions: string;
  /** Null: while the versions stand. */
  validUntil: string | null;
  answer: JsonAnswer;
  size: number;
}

const SCANS: Step = {
  sql: `select answers.scans()::text as scans, nullif(current_setting('answers.valid_until', true), '') as valid_until`,
  kept: true,
};
// Scans run by parallel workers are counted in the workers, not in the transaction that reads the counts.
const SERIAL: Step = { sql: `select set_config('max_parallel_workers_per_gather', '0', true)`, kept: true };
const CAPTURE = 'select answers.capture($1::oid[])::text as versions';
const checkStep = (kept: Kept): Step => ({
  sql: 'select answers.versions($1::oid[])::text as versions, coalesce(now() < $2::timestamptz, true) as current',
  params: [kept.tables, kept.validUntil],
  kept: true,
});

const rightsOf = (e: Entered) => `${e.role}\n${e.customer_id}\n${e.db_role}`;
const sizeOf = (answer: JsonAnswer) => (typeof answer === 'string' ? answer.length * 2 : answer.byteLength);
const arrayText = (values: Iterable<string>) => `{${[...values].join(',')}}`;
const arrayValues = (text: string) => (text === '{}' ? [] : text.slice(1, -1).split(','));

/** The tables a statement began scans of: those whose count grew between two readings of the scans. */
function scannedBetween(before: QueryResult, after: QueryResult): string[] {
  const earlier = JSON.parse(before.rows[0].scans as string) as Record<string, number>;
  const later = JSON.parse(after.rows[0].scans as string) as Record<string, number>;
  return Object.keys(later)
    .filter((rel) => later[rel] > (earlier[rel] ?? 0))
    .sort();
}

/**
 * Answers of reads kept per caller and request, up to `maxBytes` in all (the least recently given go
 * first; 0 keeps none). A kept answer is given again only after the request's set-up has checked the
 * session and read the same rights, and the versions of every table the read read are what they were
 * before it: a write of one of them, committed or in flight, makes the read run again.
 */
export class KeptAnswers {
  private readonly kept = new Map<string, Kept>();
  /** The tables each read was seen to read, whose versions are taken before the next one. */
  private readonly tablesOf = new Map<string, Set<string>>();
  private bytes = 0;

  constructor(
    private readonly db: Db,
    private readonly maxBytes: number,
  ) {}

  async answer(claims: AccessClaims | null, read: Read, timeoutMs: number): Promise<JsonAnswer> {
    // A signed-out caller reads none of these; its refusal is the database's, as for any other read.
    if (!this.maxBytes || !claims) return read.answer(await queryAs(this.db, claims, read.statement, timeoutMs));
    const key = `${claims.userId}\n${read.name}\n${read.request}`;
    const kept = this.kept.get(key);
    if (kept) {
      const { entered, results } = await queryStepsAs(this.db, claims, [checkStep(kept)], timeoutMs);
      const now = results[0].rows[0];
      this.forget(key);
      if (rightsOf(entered) === kept.rights && now.versions === kept.versions && now.current) {
        this.keep(key, kept);
        return kept.answer;
      }
    }
    return this.readAndKeep(claims, read, key, timeoutMs);
  }

  private async readAndKeep(claims: AccessClaims, read: Read, key: string, timeoutMs: number): Promise<JsonAnswer> {
    const expected = [...(this.tablesOf.get(read.name) ?? [])];
    // Its own statement, committed before the read begins, so the read sees every write these versions count.
    const captured = expected.length
      ? ((await this.db.query<{ versions: string | null }>(CAPTURE, [arrayText(expected)])).rows[0].versions)
      : null;
    const { entered, results } = await queryStepsAs(this.db, claims, [SERIAL, SCANS, read.statement, SCANS], timeoutMs);
    const [, before, rows, after] = results;
    const answer = read.answer(rows.rows);
    const tables = scannedBetween(before, after);
    this.tablesOf.set(read.name, new Set([...expected, ...tables]));
    if (captured === null || !tables.length || !tables.every((t) => expected.includes(t))) return answer;
    const versions = arrayValues(captured);
    const versionOf = new Map(expected.map((t, i) => [t, versions[i]]));
    const size = sizeOf(answer) + key.length * 2;
    if (size > this.maxBytes / 4) return answer;
    this.keep(key, {
      rights: rightsOf(entered),
      tables: arrayText(tables),
      versions: arrayText(tables.map((t) => versionOf.get(t)!)),
      validUntil: (after.rows[0].valid_until as string | null) ?? null,
      answer,
      size,
    });
    return answer;
  }

  private keep(key: string, kept: Kept) {
    this.kept.set(key, kept);
    this.bytes += kept.size;
    for (const [oldest, entry] of this.kept) {
      if (this.bytes <= this.maxBytes) break;
      this.forget(oldest, entry);
    }
  }

  private forget(key: string, entry = this.kept.get(key)) {
    if (!entry) return;
    this.kept.delete(key);
    this.bytes -= entry.size;
  }
}

import type { AccessClaims } from '../auth/tokens.ts';
import type { Db, QueryResult, Step } from '../db/types.ts';
import type { KeptAnswersLimits } from '../settings.ts';
import type { JsonAnswer } from './answer.ts';
import { queryAs, queryStepsAs, type Entered } from './caller.ts';

/**
 * The reads whose answers are kept: each answers every product, fabric or open order (up to 2 MB, most of
 * its time spent on the bytes alone), is read far more often than what it reads is written, and depends
 * on nothing but the rows it reads and who asks — no setting, and no clock unless it says until when its
 * answer stands (the setting `answers.valid_until`, as the depot's list does). A read added here must be
 * of that kind; one that reads a table without a version (migration 0141) is simply never kept.
 */
export const KEPT_READS: ReadonlySet<string> = new Set([
  'rpc/my_catalog',
  'rpc/admin_stock_overview',
  'rpc/staff_open_orders',
  'rest/products',
  'rest/warehouse_stock',
]);

/** One read of the API: what it is, its statement and how its rows become the answer. */
export interface Read {
  /**
   * Its path under /api/ (one of `KEPT_READS`), and the request's body: the same text asks for the same
   * answer.
   */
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

/** Every table and index of the system, as the migrations counted left them. */
interface Relations {
  migrations: string;
  /** The oids asked for the scans of, as an array's text, and the table of each. */
  parts: string;
  tableOf: string[];
}

const SCANS = 'array(select pg_stat_get_xact_numscans(r) from unnest($1::oid[]) r)::text as scans';

// The statement before the read: the versions of the tables it is expected to read (taken before its
// snapshot, so it sees every write they count), the scans so far, and no parallel workers, whose scans
// are counted in the workers rather than in this transaction.
const beforeStep = (relations: Relations, tables: string[]): Step => ({
  sql: `select ${SCANS}, answers.capture($2::oid[])::text as versions, answers.migrations()::text as migrations,
               set_config('max_parallel_workers_per_gather', '0', true)`,
  params: [relations.parts, arrayText(tables)],
  kept: true,
});
const afterStep = (relations: Relations): Step => ({
  sql: `select ${SCANS}, answers.migrations()::text as migrations,
               nullif(current_setting('answers.valid_until', true), '') as valid_until`,
  params: [relations.parts],
  kept: true,
});
const checkStep = (kept: Kept): Step => ({
  sql: 'select answers.versions($1::oid[])::text as versions, coalesce(now() < $2::timestamptz, true) as current',
  params: [kept.tables, kept.validUntil],
  kept: true,
});

const rightsOf = (e: Entered) => `${e.role}\n${e.customer_id}\n${e.db_role}`;
const sizeOf = (answer: JsonAnswer) => (typeof answer === 'string' ? answer.length * 2 : answer.byteLength);
const arrayText = (values: Iterable<string>) => `{${[...values].join(',')}}`;
const arrayValues = (text: string) => (text === '{}' ? [] : text.slice(1, -1).split(','));

/** The tables a statement began scans of: those with a part whose count grew between two readings. */
function scannedBetween(relations: Relations, before: QueryResult, after: QueryResult): string[] {
  const earlier = arrayValues(before.rows[0].scans as string);
  const later = arrayValues(after.rows[0].scans as string);
  const tables = new Set(relations.tableOf.filter((_, i) => Number(later[i]) > Number(earlier[i])));
  return [...tables].sort();
}

// The sizes of the last answers of requests not kept, so that a large one is kept from its next read on;
// a request this long (a body no screen sends) is read afresh each time.
const SIZES_KEPT = 4096;
const LONGEST_KEY = 1024;

/**
 * Answers of reads kept per caller and request (the least recently given go first). A kept answer is
 * given again only after the request's set-up has checked the session and read the same rights, and the
 * versions of every table the read read are what they were before it: a write of one of them, committed
 * or in flight, makes the read run again.
 */
export class KeptAnswers {
  private readonly kept = new Map<string, Kept>();
  private readonly sizes = new Map<string, number>();
  /** The tables each read was seen to read, whose versions are taken before the next one. */
  private readonly tablesOf = new Map<string, Set<string>>();
  private relations: Relations | null = null;
  private bytes = 0;

  constructor(
    private readonly db: Db,
    private readonly limits: KeptAnswersLimits,
  ) {}

  async answer(claims: AccessClaims | null, read: Read, timeoutMs: number): Promise<JsonAnswer> {
    const key = `${claims?.userId}\n${read.name}\n${read.request}`;
    // A signed-out caller reads none of these; its refusal is the database's, as for any other read.
    if (!claims || !this.limits.maxBytes || key.length > LONGEST_KEY) return this.readOnly(claims, read, timeoutMs);
    const kept = this.kept.get(key);
    if (kept) {
      const { entered, results } = await queryStepsAs(this.db, claims, [checkStep(kept)], timeoutMs);
      const now = results[0].rows[0];
      if (rightsOf(entered) === kept.rights && now.versions === kept.versions && now.current) {
        // Given last, so kept longest.
        this.keep(key, kept);
        return kept.answer;
      }
      this.forget(key);
    } else if ((this.sizes.get(key) ?? 0) < this.limits.minBytes) {
      const answer = await this.readOnly(claims, read, timeoutMs);
      this.sized(key, sizeOf(answer));
      return answer;
    }
    return this.readAndKeep(claims, read, key, timeoutMs);
  }

  private async readOnly(claims: AccessClaims | null, read: Read, timeoutMs: number): Promise<JsonAnswer> {
    return read.answer(await queryAs(this.db, claims, read.statement, timeoutMs));
  }

  private async readAndKeep(claims: AccessClaims, read: Read, key: string, timeoutMs: number): Promise<JsonAnswer> {
    const expected = [...(this.tablesOf.get(read.name) ?? [])];
    const relations = this.relations ?? (await this.relationsNow());
    const steps = [beforeStep(relations, expected), read.statement, afterStep(relations)];
    const { entered, results } = await queryStepsAs(this.db, claims, steps, timeoutMs);
    const [before, rows, after] = results;
    const { versions: captured, migrations } = before.rows[0] as { versions: string | null; migrations: string };
    const answer = read.answer(rows.rows);
    const answerSize = sizeOf(answer);
    this.sized(key, answerSize);
    // A migration since the relations were read may have made a table they do not have.
    if (relations.migrations !== migrations || after.rows[0].migrations !== migrations) {
      this.relations = null;
      return answer;
    }
    const tables = scannedBetween(relations, before, after);
    this.tablesOf.set(read.name, new Set([...expected, ...tables]));
    const size = answerSize + key.length * 2;
    if (captured === null || !tables.length || size < this.limits.minBytes || size > this.limits.maxBytes / 4) return answer;
    const versions = arrayValues(captured);
    // A table read for the first time, or without a version, leaves the answer unkept.
    const versionOf = new Map(expected.map((t, i): [string, string] => [t, versions[i]]).filter(([, v]) => v !== 'NULL'));
    if (!tables.every((t) => versionOf.has(t))) return answer;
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

  /** Every table and index, with the count of migrations they stand for. */
  private async relationsNow(): Promise<Relations> {
    const [counted, listed] = await this.db.pipeline([
      { sql: 'select answers.migrations()::text as migrations' },
      { sql: 'select rel::text, part::text from answers.relations()' },
    ]);
    const rows = listed.rows as { rel: string; part: string }[];
    const migrations = counted.rows[0].migrations as string;
    this.relations = { migrations, parts: arrayText(rows.map((r) => r.part)), tableOf: rows.map((r) => r.rel) };
    return this.relations;
  }

  private sized(key: string, size: number) {
    this.sizes.delete(key);
    this.sizes.set(key, size);
    if (this.sizes.size > SIZES_KEPT) this.sizes.delete(this.sizes.keys().next().value!);
  }

  private keep(key: string, kept: Kept) {
    this.forget(key);
    this.kept.set(key, kept);
    this.bytes += kept.size;
    for (const [oldest, entry] of this.kept) {
      if (this.bytes <= this.limits.maxBytes) break;
      this.forget(oldest, entry);
    }
  }

  private forget(key: string, entry = this.kept.get(key)) {
    if (!entry) return;
    this.kept.delete(key);
    this.bytes -= entry.size;
  }
}

import { QueryBuilder } from './queryBuilder.ts';
import type { Request } from './requester.ts';
import type { RestRequest } from './restRequest.ts';

/** The starting point of a request on one table or view: what it reads or writes. */
export class TableQuery<Row> {
  constructor(
    private readonly request: Request,
    private readonly table: string,
  ) {}

  private start<R>(body: RestRequest): QueryBuilder<Row, R> {
    return new QueryBuilder<Row, R>(this.request, this.table, body);
  }

  /** A read; with `head`, only the exact count comes back (`count`, no rows). */
  select(columns: string, options: { count: 'exact'; head: true }): QueryBuilder<Row, null>;
  select(columns?: string, options?: { count?: 'exact' }): QueryBuilder<Row, Row[]>;
  select(columns = '*', options: { count?: 'exact'; head?: boolean } = {}): QueryBuilder<Row, Row[] | null> {
    return this.start({
      select: columns,
      ...(options.count ? { count: options.count } : {}),
      ...(options.head ? { head: true } : {}),
    });
  }

  /** Answers no rows unless followed by `select` (and `single` for one row). */
  insert(values: Partial<Row> | readonly Partial<Row>[]): QueryBuilder<Row, null> {
    return this.start({ insert: values });
  }

  /** Needs at least one filter; the service refuses an update of every row. */
  update(values: Partial<Row>): QueryBuilder<Row, null> {
    return this.start({ update: values });
  }

  /** Needs at least one filter; the service refuses a delete of every row. */
  delete(): QueryBuilder<Row, null> {
    return this.start({ delete: true });
  }
}

import { toAnswer } from './answers.ts';
import type { Request } from './requester.ts';
import type { FilterValue, RestRequest } from './restRequest.ts';
import type { Answer } from './types.ts';

/**
 * One table request, built call by call and sent when awaited. Each call gives a new builder, so
 * a half-built query can be reused without the branches seeing each other's filters.
 */
export class QueryBuilder<Row, Result> implements PromiseLike<Answer<Result>> {
  constructor(
    private readonly request: Request,
    private readonly table: string,
    private readonly body: RestRequest,
  ) {}

  private with<R>(patch: RestRequest): QueryBuilder<Row, R> {
    return new QueryBuilder<Row, R>(this.request, this.table, { ...this.body, ...patch });
  }

  eq(column: string, value: FilterValue): QueryBuilder<Row, Result> {
    return this.with({ filters: [...(this.body.filters ?? []), { column, op: 'eq', value }] });
  }

  in(column: string, values: readonly FilterValue[]): QueryBuilder<Row, Result> {
    return this.with({ filters: [...(this.body.filters ?? []), { column, op: 'in', value: [...values] }] });
  }

  order(column: string, options: { ascending?: boolean } = {}): QueryBuilder<Row, Result> {
    return this.with({ order: [...(this.body.order ?? []), { column, ascending: options.ascending ?? true }] });
  }

  limit(count: number): QueryBuilder<Row, Result> {
    return this.with({ limit: count });
  }

  /** After a write: the written rows come back with these columns. */
  select(columns = '*'): QueryBuilder<Row, Row[]> {
    return this.with({ returning: columns });
  }

  /** Exactly one row, else an error ("Kayıt bulunamadı", "Birden fazla kayıt bulundu"). */
  single(): QueryBuilder<Row, Row> {
    return this.with({ single: true });
  }

  /** At most one row: null when there is none. */
  maybeSingle(): QueryBuilder<Row, Row | null> {
    return this.with({ maybeSingle: true });
  }

  async execute(): Promise<Answer<Result>> {
    return toAnswer<Result>(await this.request(`/api/rest/${encodeURIComponent(this.table)}`, { json: this.body }));
  }

  then<A = Answer<Result>, B = never>(
    onFulfilled?: ((answer: Answer<Result>) => A | PromiseLike<A>) | null,
    onRejected?: ((reason: unknown) => B | PromiseLike<B>) | null,
  ): Promise<A | B> {
    return this.execute().then(onFulfilled, onRejected);
  }
}

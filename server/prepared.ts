// Statements of a fixed shape built and compiled by Kysely once, then only bound anew: the hot
// statements of every request (the token check, the day's question, the ticket view) spent more
// time in building and compiling than in being sent. The SQL text stays one string, so the
// driver's lookup of its statement name needs no hashing either.
import type { CompiledQuery, DialectAdapter, Kysely, QueryResult } from 'kysely';

/** A query builder's statement or a `sql` template (which compiles against a database). */
type Statement<R, D> = { compile(db: Kysely<D>): CompiledQuery<R> };

/** Stands for a parameter while the statement is compiled. */
class Slot {
  constructor(readonly key: string) {}
}

type Compiled = {
  query: CompiledQuery;
  /** Per bound value: the parameter's name, or a value the statement itself holds. */
  sources: ({ key: string } | { value: unknown })[];
};

/**
 * A statement whose parameters are `P`'s values, each used only as a bound value (compared,
 * inserted, passed to a function), never to choose the statement's shape: the shape is fixed the
 * first time. Works on a database or a transaction alike.
 */
export function prepared<P extends Record<string, unknown>, R, D>(
  build: (db: Kysely<D>, params: P) => Statement<R, D>,
): (db: Kysely<D>, params: P) => Promise<QueryResult<R>> {
  // One compiled form per dialect; a transaction shares its database's adapter.
  const compiledBy = new WeakMap<DialectAdapter, Compiled>();

  const compile = (db: Kysely<D>): Compiled => {
    const used = new Set<string>();
    const slots = new Proxy({} as P, {
      get(_target, key) {
        if (typeof key !== 'string') return undefined;
        used.add(key);
        return new Slot(key);
      },
    });
    const query = build(db, slots).compile(db);
    const sources = query.parameters.map((value) =>
      value instanceof Slot ? { key: value.key } : { value },
    );
    for (const key of used) {
      if (!sources.some((s) => 'key' in s && s.key === key)) {
        throw new Error(`prepared statement: parameter ${key} is not a bound value`);
      }
    }
    return { query, sources };
  };

  return (db, params) => {
    const executor = db.getExecutor();
    // Plugins would rewrite each statement: such a database compiles as usual.
    if (executor.plugins.length > 0) return executor.executeQuery(build(db, params).compile(db));
    let compiled = compiledBy.get(executor.adapter);
    if (!compiled) {
      try {
        compiled = compile(db);
      } catch (error) {
        return Promise.reject(error as Error);
      }
      compiledBy.set(executor.adapter, compiled);
    }
    const { query, sources } = compiled;
    const parameters = new Array<unknown>(sources.length);
    for (let i = 0; i < sources.length; i++) {
      const source = sources[i];
      parameters[i] = 'key' in source ? params[source.key] : source.value;
    }
    return executor.executeQuery<R>({ ...query, parameters });
  };
}

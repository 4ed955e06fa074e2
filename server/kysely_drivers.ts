// What the two Kysely drivers of the server (the embedded database's and PostgreSQL's) share: how
// a transaction starts and commits, and how a statement's answer reads to Kysely.
import {
  CompiledQuery,
  type DatabaseConnection,
  type QueryResult,
  type TransactionSettings,
} from 'kysely';

/** BEGIN, or START TRANSACTION with the isolation level and access mode Kysely was asked for. */
export function beginStatement(settings: TransactionSettings): CompiledQuery {
  if (!settings.isolationLevel && !settings.accessMode) return CompiledQuery.raw('begin');
  let text = 'start transaction';
  if (settings.isolationLevel) text += ` isolation level ${settings.isolationLevel}`;
  if (settings.accessMode) text += ` ${settings.accessMode}`;
  return CompiledQuery.raw(text);
}

/** Commits; the COMMIT of a transaction that an earlier error aborted answers ROLLBACK. */
export async function commit(connection: DatabaseConnection): Promise<void> {
  const { rows } = await connection.executeQuery<{ command?: string }>(CompiledQuery.raw('commit'));
  if (rows[0]?.command === 'ROLLBACK') throw new Error('The transaction was rolled back');
}

const writes = new Set(['INSERT', 'UPDATE', 'DELETE', 'MERGE']);

/** Kysely's reading of a statement's command tag, row count and rows. */
export function queryResult<R>(
  command: string,
  rowCount: number | null | undefined,
  rows: R[],
): QueryResult<R> {
  // The command is what commit() looks at.
  if (command === 'COMMIT' || command === 'ROLLBACK') return { rows: [{ command } as R] };
  return writes.has(command) ? { numAffectedRows: BigInt(rowCount ?? 0), rows } : { rows };
}

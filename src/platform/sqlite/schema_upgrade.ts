// A device keeps the database it copied at installation; tables the packaged schema gained since (the kept
// uploads, say) are created on opening, so an app update never finds a table missing. Existing tables are left
// as they are.

/** The schema's CREATE statements, each made to skip what already exists. */
export function missingTablesSql(schema: string): string {
  return schema.replace(
    /\bCREATE\s+(?:UNIQUE\s+)?(?:TABLE|INDEX)\s+(?!IF\s+NOT\s+EXISTS\b)/gi,
    (m) => `${m}IF NOT EXISTS `,
  );
}

/** Runs the schema over an open database in one transaction: only what is missing is created. */
export function addMissingTables(db: { exec(sql: string): unknown }, schema: string): void {
  db.exec('BEGIN');
  try {
    db.exec(missingTablesSql(schema));
    db.exec('COMMIT');
  } catch (e) {
    db.exec('ROLLBACK');
    throw e;
  }
}

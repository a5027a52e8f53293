import Database from 'better-sqlite3';
import { SEARCH_TOKENIZER } from '../db/migrations/006_product_search';

// Text cut into words exactly as the SQLite search index cuts and folds it: by FTS5's own
// tokenizer, run by SQLite on a table in memory that is never committed. The PostgreSQL index
// keeps these words, so both engines find and count the same words (case, Latin accents, which
// marks join and which split, over-long words) and rank alike.

let memory: { db: Database.Database; insert: Database.Statement; read: Database.Statement } | null = null;

function tokenizer() {
  if (!memory) {
    const db = new Database(':memory:');
    db.exec(`
      CREATE VIRTUAL TABLE cut USING fts5(text, tokenize = '${SEARCH_TOKENIZER}');
      CREATE VIRTUAL TABLE cut_words USING fts5vocab(cut, 'instance');
    `);
    memory = {
      db,
      insert: db.prepare('INSERT INTO cut (rowid, text) VALUES (?, ?)'),
      read: db.prepare('SELECT term, doc FROM cut_words ORDER BY doc, "offset"'),
    };
  }
  return memory;
}

/** The words of each text, in order. */
export function searchTokens(texts: readonly string[]): string[][] {
  const words = texts.map((): string[] => []);
  if (texts.length === 0) return words;
  const { db, insert, read } = tokenizer();
  db.exec('BEGIN');
  try {
    texts.forEach((text, i) => {
      insert.run(i + 1, text);
    });
    for (const { term, doc } of read.iterate() as Iterable<{ term: string; doc: number }>) {
      words[doc - 1].push(term);
    }
  } finally {
    db.exec('ROLLBACK');
  }
  return words;
}

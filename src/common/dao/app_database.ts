import { sherpaEmbeddingTableName, speechUploadSessionTableName } from './app_database_steps';
import type { SqlDriver } from './sql_driver';

/** Makes the driver of the file; called once, when the database object is made. */
export type SqlDriverFactory = (fileName: string) => Promise<SqlDriver>;

/** The worker in the browser and on the device; memory in unit tests, whose Node has no workers or OPFS. */
const defaultDriverFactory: SqlDriverFactory = async (fileName) => {
  // A build-time constant: the builds of the app carry no in-memory driver.
  if (import.meta.env.MODE === 'test') {
    const { MemorySqlDriver } = await import('./memory_sql_driver');
    return new MemorySqlDriver();
  }
  const { WorkerSqlDriver } = await import('./worker_sql_driver');
  return new WorkerSqlDriver(fileName, {
    // Loaded only when the pool does not hold the database yet.
    legacyFile: async () => (await import('./app_database_legacy_file')).documentsDatabaseFile(fileName),
  });
};

/** A driver whose connection can be lost (a crashed worker) and made again: a new epoch, opened afresh. */
interface ReconnectingDriver extends SqlDriver {
  readonly connectionEpoch: number;
}

const epochOf = (driver: SqlDriver): number | undefined => (driver as Partial<ReconnectingDriver>).connectionEpoch;

/**
 * The one local database of the process. Creating it starts the worker but does no file work: the file
 * "Tallowmere.sqlite" is opened and migrated on first use; when the worker's pool does not hold it yet, the
 * copy an earlier version kept in the documents directory is imported first. A failed open is remembered:
 * every later use of this process fails with the same error, and the next start tries again from the version
 * in the file. After a worker crash the next use opens the file again.
 */
export class AppDatabase {
  private static shared: AppDatabase | undefined;
  private static factory: SqlDriverFactory = defaultDriverFactory;
  static readonly fileName = 'Tallowmere.sqlite';
  static readonly schemaVersion = 6;

  readonly speechUploadSessionTable = speechUploadSessionTableName;
  readonly sherpaEmbeddingTable = sherpaEmbeddingTableName;

  private readonly driver: Promise<SqlDriver>;
  private opened: { readonly driver: Promise<SqlDriver>; readonly epoch: number | undefined } | undefined;

  constructor(factory: SqlDriverFactory = AppDatabase.factory) {
    this.driver = factory(AppDatabase.fileName);
    // Failures surface on first use.
    this.driver.catch(() => undefined);
  }

  static get instance(): AppDatabase {
    AppDatabase.shared ??= new AppDatabase();
    return AppDatabase.shared;
  }

  static get isCreated(): boolean {
    return AppDatabase.shared !== undefined;
  }

  /** The open, migrated connection; every statement of the program goes through it. */
  async connection(): Promise<SqlDriver> {
    const driver = await this.driver;
    const epoch = epochOf(driver);
    if (this.opened === undefined || this.opened.epoch !== epoch) {
      const opened = (async () => {
        // The migrations load with the first statement, not with the first screen.
        const { openAndMigrate } = await import('./app_database_migration');
        await openAndMigrate(driver);
        return driver;
      })();
      this.opened = { driver: opened, epoch };
    }
    return this.opened.driver;
  }

  static resetForTests(factory?: SqlDriverFactory): void {
    AppDatabase.shared = undefined;
    AppDatabase.factory = factory ?? defaultDriverFactory;
  }
}

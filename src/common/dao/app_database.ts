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
  return new WorkerSqlDriver(fileName);
};

/**
 * The one local database of the process. Creating it starts the worker but does no file work: the file
 * "Tallowmere.sqlite" is opened and migrated on first use. A failed open is remembered: every later use of
 * this process fails with the same error, and the next start tries again from the version in the file.
 */
export class AppDatabase {
  private static shared: AppDatabase | undefined;
  private static factory: SqlDriverFactory = defaultDriverFactory;
  static readonly fileName = 'Tallowmere.sqlite';
  static readonly schemaVersion = 6;

  readonly speechUploadSessionTable = speechUploadSessionTableName;
  readonly sherpaEmbeddingTable = sherpaEmbeddingTableName;

  private readonly driver: Promise<SqlDriver>;
  private opened: Promise<SqlDriver> | undefined;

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
  connection(): Promise<SqlDriver> {
    this.opened ??= this.driver.then(async (driver) => {
      // The migrations load with the first statement, not with the first screen.
      const { openAndMigrate } = await import('./app_database_migration');
      await openAndMigrate(driver);
      return driver;
    });
    return this.opened;
  }

  static resetForTests(factory?: SqlDriverFactory): void {
    AppDatabase.shared = undefined;
    AppDatabase.factory = factory ?? defaultDriverFactory;
  }
}

/**
 * The one local database of the process. Creating it does no file work: the file
 * "Tallowmere.sqlite" is opened and migrated on a background worker on first use.
 */
export class AppDatabase {
  private static shared: AppDatabase | undefined;
  static readonly fileName = 'Tallowmere.sqlite';

  static get instance(): AppDatabase {
    AppDatabase.shared ??= new AppDatabase();
    return AppDatabase.shared;
  }

  static get isCreated(): boolean {
    return AppDatabase.shared !== undefined;
  }

  static resetForTests(): void {
    AppDatabase.shared = undefined;
  }
}

/** A value the program cannot work with, such as a schema version without a migration. */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
}

/** The file is not in a state the program can repair. */
export class StateError extends Error {
  override name = 'StateError';
}

/** A row to insert lacks a required column; no SQL ran. */
export class InvalidDataError extends Error {
  override name = 'InvalidDataError';
}

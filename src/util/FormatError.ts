/** A text that does not have the form its reader expects (a date pattern, a whole number). */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

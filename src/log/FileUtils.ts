// Diagnostic log writer. (Signatures agreed; the body arrives with the log work.)
export class FileUtils {
  static async writeData(_tag: string, _message: string, _level: number): Promise<void> {}
}

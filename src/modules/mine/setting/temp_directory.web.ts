// A browser gives the app no temporary directory of its own.
export async function temporaryDirectorySize(): Promise<number> {
  return 0;
}

import { Directory, File, Paths } from 'expo-file-system';

/** The bytes of a file, or of everything below a directory; any other entry counts 0. */
export function _getTotalSizeOfFilesInDir(entry: unknown): number {
  if (entry instanceof File) return entry.size ?? 0;
  if (entry instanceof Directory) return entry.list().reduce((sum, child) => sum + _getTotalSizeOfFilesInDir(child), 0);
  return 0;
}

/** The size in bytes of the app's temporary directory. */
export async function temporaryDirectorySize(): Promise<number> {
  return _getTotalSizeOfFilesInDir(Paths.cache);
}

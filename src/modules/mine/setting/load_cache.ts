import { Double } from '../../../utils/wire_json';
import { temporaryDirectorySize } from './temp_directory';

/** Prints the size of the temporary directory ("临时目录大小: 0.0"); shows and clears nothing. */
export function loadCache(): void {
  temporaryDirectorySize().then(
    (size) => console.log(`临时目录大小: ${new Double(size).toString()}`),
    (e: unknown) => console.log(`temporary directory not read: ${String(e)}`),
  );
}

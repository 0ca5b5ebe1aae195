import { asMap } from '../../../utils/json_read';

export class responseDto {
  constructor(
    readonly code: string,
    readonly data: unknown,
  ) {}

  /** Throws a TypeError when "code" or "msg" is present and not a text. */
  static fromJson(answer: unknown): responseDto {
    const map = asMap(answer);
    const code = map.code;
    const msg = map.msg;
    if (code !== undefined && code !== null && typeof code !== 'string') throw new TypeError('"code" is not a text');
    if (msg !== undefined && msg !== null && typeof msg !== 'string') throw new TypeError('"msg" is not a text');
    return new responseDto(code ?? '', map.data);
  }

  get isSuccess(): boolean {
    return this.code === '0';
  }
}

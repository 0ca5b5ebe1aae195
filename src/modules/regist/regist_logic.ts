import { AnswerFault } from '../../manager/service_call';
import { asList, asMap } from '../../utils/json_read';
import { isJsonMap, type JsonMap } from '../../utils/wire_json';
import type { RegistForm } from './regist_service';

export const LICENCE_NOTE = '不超过10M，支持JPG、JPEG、PNG格式图片';
export const MAX_LICENCE_BYTES = 10 * 1024 * 1024;

const PICTURE_TYPES = new Set(['image/jpeg', 'image/jpg', 'image/png']);
const PICTURE_ENDINGS = new Set(['jpg', 'jpeg', 'png']);

/** A picture picked from the gallery, as the picker describes it. */
export interface PickedPicture {
  uri: string;
  fileName?: string | null | undefined;
  mimeType?: string | null | undefined;
  fileSize?: number | null | undefined;
}

function ending(name: string): string | undefined {
  const path = name.split(/[?#]/)[0] ?? '';
  const dot = path.lastIndexOf('.');
  return dot < 0 || dot < path.lastIndexOf('/') ? undefined : path.slice(dot + 1).toLowerCase();
}

/**
 * Whether the picture keeps to the note: at most 10 MB, a JPG, JPEG or PNG by its type and by
 * its name. What the picker does not tell is not held against the picture, but one of type and
 * name must tell.
 */
export function licenceAcceptable(p: PickedPicture): boolean {
  if (typeof p.fileSize === 'number' && p.fileSize > MAX_LICENCE_BYTES) return false;
  const type = p.mimeType ? p.mimeType.toLowerCase() : undefined;
  const end = ending(p.fileName ? p.fileName : p.uri);
  if (type !== undefined && !PICTURE_TYPES.has(type)) return false;
  if (end !== undefined && !PICTURE_ENDINGS.has(end)) return false;
  return type !== undefined || end !== undefined;
}

/** The registration fields as the page holds them; the licence address may be missing. */
export type RegistInput = Omit<RegistForm, 'businessLicenceUrl'> & { businessLicenceUrl: string | undefined };

/** The first empty field's toast, in the form's order, or the form ready to send. */
export function registCheck(input: RegistInput): { problem: string } | { form: RegistForm } {
  const checks: [string, string][] = [
    [input.mobile, '请输入您的手机号码'],
    [input.verificationCode, '请输入验证码'],
    [input.password, '请输入密码'],
    [input.legalRepresentativeName, '请输入法人姓名'],
    [input.companyName, '请输入公司名称'],
    [input.businessLicenceNo, '请输入营业执照号'],
    [input.businessLicenceUrl ?? '', '请上传营业执照照片'],
  ];
  for (const [value, problem] of checks) if (value === '') return { problem };
  return { form: { ...input, businessLicenceUrl: input.businessLicenceUrl ?? '' } };
}

/** The stored address in an upload answer: undefined when the first entry has no "url". */
export function uploadedUrl(answer: JsonMap): string | undefined {
  const first = asList(asMap(answer.data).resultDetail)[0];
  if (!isJsonMap(first)) throw new AnswerFault('上传结果没有图片地址');
  const url = first.url;
  if (url === undefined || url === null) return undefined;
  if (typeof url !== 'string') throw new AnswerFault('上传结果的图片地址不是文本');
  return url;
}

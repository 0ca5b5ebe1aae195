// A member's session in memory, as a login leaves it: the token and the client's header.
import { HttpUtil } from '../src/manager/http_util';
import { userDto } from '../src/modules/login/user_dto';

/** Holds token as the session (undefined: logged out), with no name or picture yet. */
export function holdSession(token: string | undefined): void {
  userDto.token = token;
  userDto.username = undefined;
  userDto.headImg = undefined;
  HttpUtil.instance.updateToken();
}

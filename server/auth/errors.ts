// Replies in the auth server's error shape, which the client turns into AuthApiError with `code`.
import { json, type Reply } from "../http/message";

export function authError(status: number, errorCode: string, msg: string, headers: Record<string, string> = {}): Reply {
  return json(status, { code: status, error_code: errorCode, msg }, headers);
}

export class AuthFailure extends Error {
  constructor(readonly status: number, readonly errorCode: string, message: string) {
    super(message);
  }
  response(): Reply {
    return authError(this.status, this.errorCode, this.message);
  }
}

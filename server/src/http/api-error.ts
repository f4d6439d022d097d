/** An error whose message is meant for the user (Indonesian) and whose status goes on the wire. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Sent with the answer, such as Retry-After. */
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

interface ErrorBody {
  success: false;
  error: { message: string };
}

export function errorBody(message: string): ErrorBody {
  return { success: false, error: { message } };
}

/*
 * Reads the signed-in employee's profile and sends password changes, translating between the
 * server's snake_case fields and the app's own types. Both calls pass whatever goes wrong through
 * `failureOf`, including an answer of the wrong shape, so callers have one kind of error to handle
 * and a message they can show as it is.
 */
import { t } from '@lingui/core/macro';
import type { ChangePasswordBody, Done, ProfileAnswer } from '@velto/contract/wire';
import { Failure, refusalText } from '../../../core/failure';
import type { ApiClient } from '../../../core/network/api-client';
import {
  isJsonObject,
  optionalObject,
  optionalString,
  requireString,
} from '../../../core/utils/json-readers';

/** The signed-in employee's own record. */
export interface EmployeeProfile {
  /**
   * The id, name and email must be in the answer, or the whole read fails. The four fields after
   * them may be missing and are then an empty string, never null.
   */
  readonly employeeId: string;
  readonly name: string;
  readonly email: string;
  readonly positionTitle: string;
  readonly departmentName: string;
  readonly managerName: string;
  readonly officeName: string;
}

export interface PasswordChange {
  readonly currentPassword: string;
  readonly newPassword: string;
  /**
   * The confirmation is sent to the server as well, not just compared on the device.
   */
  readonly confirmPassword: string;
}

/** A failure the user reads: the server's reason by its code, else the call's own text. */
function failureOf(error: unknown, fallback: string): Failure {
  // Catches errors that are not failures yet, such as the `TypeError` for a missing `data` object.
  // The user reads the fallback; the technical text survives as the cause.
  if (!(error instanceof Failure)) return new Failure(fallback, 'answer', { cause: error });
  // A transport failure offers its own message as the text to fall back on, any other failure the
  // caller's. Kind, status and body are carried over so that callers can still tell failures
  // apart.
  return new Failure(refusalText(error, error.isTransport ? error.message : fallback), error.kind, {
    status: error.status,
    body: error.body,
    cause: error,
  });
}

/** The profile screen's calls to the server; each throws a `Failure` whose message the user reads. */
export class ProfileApi {
  constructor(private readonly api: ApiClient) {}

  async details(): Promise<EmployeeProfile> {
    try {
      const answer = await this.api.get<ProfileAnswer>('/profile');
      // `optionalObject` is reached only once the answer is known to be an object, so a bare list
      // or text ends in the error below.
      const data = isJsonObject(answer.data) ? optionalObject(answer.data, 'data') : null;
      if (!data) throw new TypeError('The profile answer has no "data" object.');
      return {
        employeeId: requireString(data, 'employee_id'),
        name: requireString(data, 'name'),
        email: requireString(data, 'email'),
        positionTitle: optionalString(data, 'position_title') ?? '',
        departmentName: optionalString(data, 'department_name') ?? '',
        managerName: optionalString(data, 'manager_name') ?? '',
        officeName: optionalString(data, 'office_name') ?? '',
      };
    } catch (error) {
      throw failureOf(error, t`Gagal memuat profil.`);
    }
  }

  /** Ends the account's sessions on other devices; this one stays signed in. */
  async changePassword(change: PasswordChange): Promise<void> {
    const body: ChangePasswordBody = {
      current_password: change.currentPassword,
      new_password: change.newPassword,
      confirm_password: change.confirmPassword,
    };
    try {
      await this.api.post<Done>('/profile/password', body);
    } catch (error) {
      // The fallback is translated when the failure happens, so it follows the language in use at
      // that moment.
      throw failureOf(error, t`Gagal mengubah kata sandi.`);
    }
  }
}

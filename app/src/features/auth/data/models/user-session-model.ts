import {
  asJsonObject,
  localDateTimeText,
  optionalObject,
  optionalString,
  optionalText,
  parseDateTime,
  type JsonObject,
} from '../../../../core/utils/json-readers';
import { UserSession, type UserSessionFields } from '../../domain/entities/user-session';

/**
 * A session with its JSON forms: the server's (user fields nested or flat) and the stored one. A
 * session fresh from the server also carries its refresh token, which rests in the token store
 * and never in the stored session record.
 */
export class UserSessionModel extends UserSession {
  constructor(
    fields: UserSessionFields,
    readonly refreshToken: string | null = null,
  ) {
    super(fields);
  }

  static fromJson(json: JsonObject): UserSessionModel {
    const fields = optionalObject(json, 'user') ?? json;
    const expiresAtText = optionalText(json, 'expires_at');
    return new UserSessionModel(
      {
        id: optionalText(fields, 'id') ?? '',
        name: optionalText(fields, 'name') ?? '',
        email: optionalText(fields, 'email') ?? '',
        employeeId: optionalText(fields, 'employee_id'),
        photoPath: optionalText(fields, 'photo_path'),
        status: optionalText(fields, 'status') ?? 'ACTIVE',
        accessToken: optionalString(json, 'access_token') ?? '',
        expiresAt: expiresAtText === null ? null : parseDateTime(expiresAtText),
      },
      optionalString(json, 'refresh_token'),
    );
  }

  static fromEntity(session: UserSession): UserSessionModel {
    return session instanceof UserSessionModel ? session : new UserSessionModel(session);
  }

  static deserialize(text: string): UserSessionModel {
    return UserSessionModel.fromJson(asJsonObject(JSON.parse(text), 'the stored session'));
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      employee_id: this.employeeId,
      photo_path: this.photoPath,
      status: this.status,
      access_token: this.accessToken,
      expires_at: this.expiresAt ? localDateTimeText(this.expiresAt) : null,
    };
  }

  serialize(): string {
    return JSON.stringify(this.toJson());
  }
}

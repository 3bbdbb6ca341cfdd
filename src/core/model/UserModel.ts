import { JsonReader, type JsonMap } from './JsonReader';
import type { RecordInit } from './RecordInit';
import { textForm } from './textForm';
import type { Timestamp } from '@/platform/docdb/Timestamp';

/** The signed-in user's profile as the app holds it in memory. It has no box form. */
export class UserModel {
  id: string | null = null;
  email: string | null = null;
  name: string | null = null;
  /** memory only: never in the JSON form or the text form */
  googleAccessToken: string | null = null;
  /** memory only: never in the JSON form or the text form */
  googleIdToken: string | null = null;
  createdAt: Timestamp | null = null;

  constructor(init: RecordInit<UserModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserModel {
    const r = JsonReader.of(json, 'UserModel');
    return new UserModel({ id: r.text('id'), email: r.text('email'), name: r.text('name'), createdAt: r.timestamp('createdAt') });
  }

  static readonly fromJSON = UserModel.fromJson;

  toJson(): JsonMap {
    return { id: this.id, email: this.email, name: this.name, createdAt: this.createdAt };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return `UserModel{id: ${textForm(this.id)}, email: ${textForm(this.email)}, name: ${textForm(this.name)}, createdAt: ${textForm(this.createdAt)}}`;
  }
}

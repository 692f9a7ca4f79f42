import { Injectable, inject } from '@angular/core';
import { KzStorage } from './kz-storage';

/** A user as replies show one. */
export interface UserSummary {
  id?: number | string;
  name?: string;
  savePath?: string;
  [field: string]: unknown;
}

/** The login kept on the device. */
export interface SessionRecord {
  code: string;
  userData: UserSummary;
}

const DEFAULT_NAME = '游客';
const DEFAULT_AVATAR = 'assets/imgs/user.png';

/** The login session: the server's token and the user object of the login reply. */
@Injectable({ providedIn: 'root' })
export class KzUser {
  private readonly kzStorage = inject(KzStorage);
  readonly kzStorageId = 'kz_hybrid_user';
  code = '';
  userData: UserSummary = {};
  initedFromStorage = false;
  /** Bumped by every login and logout: a slow read that began before one must not undo it. */
  private sessionChanges = 0;

  /** Makes sure the stored session has been read; always resolves. */
  initAndGet(): Promise<object> {
    if (this.initedFromStorage) return Promise.resolve({});
    const changes = this.sessionChanges;
    return this.kzStorage.getItem<SessionRecord>(this.kzStorageId).then(
      (record) => {
        if (changes !== this.sessionChanges) return {};
        this.initedFromStorage = true;
        if (record && typeof record.code === 'string' && record.code) {
          this.code = record.code;
          this.userData = record.userData && typeof record.userData === 'object' ? record.userData : {};
        }
        return {};
      },
      () => ({}),
    );
  }

  /** Stores a new session and, once stored, makes it current. */
  save(code: string, userData: UserSummary = {}): Promise<object> {
    this.initedFromStorage = false;
    this.sessionChanges++;
    const record: SessionRecord = { code, userData };
    return this.kzStorage.setItem(this.kzStorageId, record).then(
      () => {
        this.code = code;
        this.userData = userData;
        return {};
      },
      () => Promise.reject({}),
    );
  }

  /**
   * Signs out. The session in memory is cleared whatever the storage answers; when the record
   * cannot be removed an empty session is written over it, so a restart does not sign back in.
   */
  quit(): Promise<object> {
    this.sessionChanges++;
    this.code = '';
    this.userData = {};
    return this.kzStorage.remove(this.kzStorageId).then(
      () => ({}),
      () =>
        this.kzStorage.setItem(this.kzStorageId, { code: '', userData: {} } satisfies SessionRecord).then(
          () => ({}),
          () => Promise.reject({}),
        ),
    );
  }

  isNeedLogin(): boolean {
    return !this.getToken();
  }

  getToken(): string {
    return this.code;
  }

  getName(): string {
    const name = this.userData?.name;
    return typeof name === 'string' && name ? name : DEFAULT_NAME;
  }

  getSavePath(): string {
    const path = this.userData?.savePath;
    return typeof path === 'string' && path ? path : DEFAULT_AVATAR;
  }
}

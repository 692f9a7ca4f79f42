/**
 * Everything that users change while the server runs, in memory. seed.ts fills a fresh State;
 * a reset simply replaces the State with a new one.
 */
import { randomBytes } from 'node:crypto';
import type { AccountSeed } from './fixtures/accounts';
import type { Score } from './scoring';

/** A user as the server keeps one: its seed without the avatar drawing hints. */
export type User = Omit<AccountSeed, 'initial' | 'avatarColour'>;

export type SegmentParent = 'book' | 'dubbing';

export interface Segment {
  id: number;
  userId: number;
  parentType: SegmentParent;
  parentId: number;
  /** The page or line that was recorded. */
  objectId: number;
  /**
   * Counted from 1; synthesis reads lines[position - 1], and latestSegments keeps one recording
   * for each position.
   */
  position: number;
  /** Address path of the recording (/media/... or /uploads/...). */
  path: string;
  /**
   * Location on disk, which ffmpeg reads, as opposed to the address in path.
   */
  file: string;
  bytes: number;
  /** Seconds. */
  duration: number;
  score: Score;
  uploadTime: number;
}

export type RecordKind = 'book' | 'animation' | 'dubbing';

export interface LearningRecord {
  id: number;
  userId: number;
  kind: RecordKind;
  sourceId: number;
  audioPath: string;
  /** Seconds; the sum of the segment durations. */
  duration: number;
  segments: { position: number; duration: number }[];
  /**
   * -1 when none of the segments was rated.
   */
  score: number;
  showSelf: boolean;
  showPublic: boolean;
  uploadTime: number;
  readCount: number;
  praisedBy: number[];
  /**
   * A deleted record stays in the records map; liveRecords and latestRecord pass over it.
   */
  deleted: boolean;
}

export interface Grade {
  id: number;
  schoolId: number;
  name: string;
  /**
   * Without a head the comparison in runsGrade matches no user, leaving the class to the school's
   * agent.
   */
  headId?: number;
  members: { userId: number; mgr: boolean }[];
}

export interface UploadEntry {
  path: string;
  fields: Record<string, string>;
  fileField: string | null;
  fileName: string | null;
  mimeType: string | null;
  size: number;
  userId: number | null;
  status: number;
  storedPath: string | null;
  receivedAt: string;
}

/**
 * Ties a ticket to the user who asked for it and the number it was asked for; modifyMobile
 * requires both to match.
 */
export interface MobileTicket {
  userId: number;
  mobile: string;
}

export class State {
  readonly users = new Map<number, User>();
  readonly sessions = new Map<string, number>();
  readonly tickets = new Map<string, MobileTicket>();
  /**
   * Append order matters: latestSegments treats the later entry as the newer one and does not look
   * at uploadTime.
   */
  readonly segments: Segment[] = [];
  readonly records = new Map<number, LearningRecord>();
  readonly grades = new Map<number, Grade>();
  readonly uploads: UploadEntry[] = [];
  /**
   * Keys join user and animation, so user 7 and animation 12 give "7:12".
   */
  private readonly learned = new Set<string>();
  /**
   * The counters only go up, so an id they have handed out is not given to a second item.
   */
  private nextSegmentId = 90001;
  private nextRecordId = 3001;
  private nextGradeId = 101;

  userByCode(code: string): User | undefined {
    // The undefined check keeps users without a code from matching a missing code.
    return [...this.users.values()].find((u) => u.code !== undefined && u.code === code);
  }

  openSession(userId: number): string {
    // 16 random bytes make 32 hex characters. Sessions opened earlier for the same user remain
    // valid.
    const token = randomBytes(16).toString('hex');
    this.sessions.set(token, userId);
    return token;
  }

  userForToken(token: string): User | undefined {
    // An empty token counts as signed out without a lookup.
    const userId = token ? this.sessions.get(token) : undefined;
    return userId === undefined ? undefined : this.users.get(userId);
  }

  addSegment(fields: Omit<Segment, 'id'>): Segment {
    const segment = { ...fields, id: this.nextSegmentId++ };
    this.segments.push(segment);
    return segment;
  }

  segmentById(id: number): Segment | undefined {
    return this.segments.find((s) => s.id === id);
  }

  /** The user's latest recording of every position of one book or dubbing item. */
  latestSegments(userId: number, parentType: SegmentParent, parentId: number): Map<number, Segment> {
    // Recordings of positions 2, 1, 2 leave the third under 2 and the second under 1. A Map keeps
    // a key's first place when it is set again, so the order here is 2, 1, and callers that need
    // reading order must sort, as allRecorded does.
    const latest = new Map<number, Segment>();
    for (const s of this.segments) {
      if (s.userId === userId && s.parentType === parentType && s.parentId === parentId) latest.set(s.position, s);
    }
    return latest;
  }

  isLearned(userId: number, animationId: number): boolean {
    return this.learned.has(`${userId}:${animationId}`);
  }

  setLearned(userId: number, animationId: number, learned: boolean): void {
    const key = `${userId}:${animationId}`;
    if (learned) this.learned.add(key);
    else this.learned.delete(key);
  }

  /**
   * The default is evaluated only when no id is passed, so the counter advances just for records
   * without one. An id already in the map replaces that record.
   */
  addRecord(fields: Omit<LearningRecord, 'id'>, id = this.nextRecordId++): LearningRecord {
    const record = { ...fields, id };
    this.records.set(id, record);
    return record;
  }

  liveRecords(): LearningRecord[] {
    return [...this.records.values()].filter((r) => !r.deleted);
  }

  /**
   * Newest by upload time, and the higher id wins a tie. When the newest is deleted, the one
   * before it takes its place; undefined means none is left.
   */
  latestRecord(userId: number, kind: RecordKind, sourceId: number): LearningRecord | undefined {
    return this.liveRecords()
      .filter((r) => r.userId === userId && r.kind === kind && r.sourceId === sourceId)
      .sort((a, b) => b.uploadTime - a.uploadTime || b.id - a.id)[0];
  }

  addGrade(schoolId: number, name: string, headId?: number): Grade {
    const grade = { id: this.nextGradeId++, schoolId, name, headId, members: [] };
    this.grades.set(grade.id, grade);
    return grade;
  }
}

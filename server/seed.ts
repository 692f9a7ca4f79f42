/** Builds the State the server starts with (and returns to on a reset) from the fixtures. */
import { statSync } from 'node:fs';
import type { Catalogue } from './catalogue';
import { ACCOUNTS } from './fixtures/accounts';
import { SEED_BOOK_RECORDINGS, SEED_DUB_RECORDINGS, SEED_GOALS, SEED_RECORDS, type SeedRecord } from './fixtures/progress';
import { GRADES } from './fixtures/schools';
import { mediaFile, mediaPath } from './paths';
import { UNRATED, scoreOf } from './scoring';
import { State, type LearningRecord } from './state';
import { recordSegments, totalSeconds } from './timeline';

/**
 * The seeded page and line recordings share this fixed instant, 02:00 UTC, so the state does not
 * depend on when the server starts.
 */
const SEED_TIME = Date.parse('2025-02-20T10:00:00+08:00');

/** "YYYY-MM-DD HH:mm" in China time. */
function chinaTime(text: string): number {
  // "2025-03-02 10:52" is parsed as "2025-03-02T10:52:00+08:00", which is 02:52 UTC. The written
  // offset keeps the result independent of the host's time zone.
  return Date.parse(`${text.replace(' ', 'T')}:00+08:00`);
}

/**
 * The duration is the sum of the segments, not a length read from the audio, so the two agree on
 * the record page. A source id that the catalogue lacks makes recordSegments throw.
 */
function seedRecord(catalogue: Catalogue, seed: SeedRecord): Omit<LearningRecord, 'id'> {
  const timeline = recordSegments(catalogue, seed.kind, seed.sourceId);
  return {
    userId: seed.userId,
    kind: seed.kind,
    sourceId: seed.sourceId,
    audioPath: mediaPath(timeline.audio),
    duration: totalSeconds(timeline.segments),
    segments: timeline.segments,
    score: seed.score,
    showSelf: true,
    showPublic: seed.showPublic ?? true,
    uploadTime: chinaTime(seed.uploaded),
    readCount: seed.readCount,
    praisedBy: [...seed.praisedBy],
    deleted: seed.deleted ?? false,
  };
}

export function createState(catalogue: Catalogue): State {
  const state = new State();
  for (const account of ACCOUNTS) {
    const { face: _face, avatarColour: _colour, ...user } = account;
    // The spread copies only the top level, so both lists are copied too; otherwise changes to the
    // state would reach the fixtures and outlive a reset.
    state.users.set(user.id, { ...user, schools: [...user.schools], lessonSchools: [...user.lessonSchools] });
  }
  for (const seed of SEED_BOOK_RECORDINGS) {
    const book = catalogue.books.get(seed.bookId);
    if (!book) throw new Error(`seed recording of unknown book ${seed.bookId}`);
    for (const [position, score] of Object.entries(seed.scores)) {
      // Object keys arrive as strings and positions count from 1, so key "2" reads pages[1].
      const page = book.pages[Number(position) - 1];
      // A negative seed score stands for an unrated recording, while 0 still goes through scoreOf.
      // statSync throws if the audio file is absent, so the media must be in place before this
      // runs.
      state.addSegment({
        userId: seed.userId,
        parentType: 'book',
        parentId: book.id,
        objectId: page.id,
        position: page.position,
        path: mediaPath(page.childRead),
        file: mediaFile(page.childRead),
        bytes: statSync(mediaFile(page.childRead)).size,
        duration: page.childReadSeconds,
        score: score < 0 ? UNRATED : scoreOf(score),
        uploadTime: SEED_TIME,
      });
    }
  }
  for (const seed of SEED_DUB_RECORDINGS) {
    const item = catalogue.dubbing.get(seed.dubId);
    if (!item) throw new Error(`seed recording of unknown dubbing item ${seed.dubId}`);
    for (const position of seed.positions) {
      const line = item.lines[position - 1];
      state.addSegment({
        userId: seed.userId,
        parentType: 'dubbing',
        parentId: item.id,
        objectId: line.id,
        position,
        path: mediaPath(line.childRead),
        file: mediaFile(line.childRead),
        bytes: statSync(mediaFile(line.childRead)).size,
        duration: line.childReadSeconds,
        score: UNRATED,
        uploadTime: SEED_TIME,
      });
    }
  }
  for (const [userId, animationIds] of Object.entries(SEED_GOALS)) {
    // The user id was an object key, hence the conversion back to a number.
    for (const id of animationIds) state.setLearned(Number(userId), id, true);
  }
  // The id is passed separately, so seeded records keep the ids their fixtures give.
  for (const seed of SEED_RECORDS) state.addRecord(seedRecord(catalogue, seed), seed.id);
  for (const grade of GRADES) state.grades.set(grade.id, { ...grade, members: grade.members.map((m) => ({ ...m })) });
  return state;
}

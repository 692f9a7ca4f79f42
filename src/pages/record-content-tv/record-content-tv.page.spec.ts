/*
 * Checks that RecordContentTvPage shows the segment matching the audio position, and what it draws
 * for failed requests and other record types. setup() loads one record through a faked HTTP
 * provider, collects the `record_update_read` messages and returns at(), which moves the audio to
 * a given second and reads back the text and picture. Nothing is really played: the tests set the
 * position and fire the event themselves.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { KeepAwakePlugin } from '@platform/keep-awake';
import { KzDevice } from '../../providers/kz-device';
import { KzHttpProvider } from '../../providers/kz-http.provider';
import { MsgService } from '../../providers/msg.service';
import { NavService } from '../../providers/nav.service';
import type { RecordDetail } from '../recordContent/record-detail';
import { RecordContentTvPage } from './record-content-tv.page';

/**
 * The lengths 2, 3 and 4 put the segment starts at 0, 2 and 5 seconds and the end at 9.
 */
const BOOK: RecordDetail = {
  objectName: 'My Colours',
  audio: { path: 'https://media.example/r.mp3', duration: 9 },
  segmentContents: [1, 2, 3].map((n) => ({ position: n, content: `Text ${n}`, cover: `https://media.example/${n}.png` })),
  segmentRecords: [
    { position: 1, duration: 2 },
    { position: 2, duration: 3 },
    { position: 3, duration: 4 },
  ],
  readCount: 5,
  praiseCount: 2,
  shareInfo: { title: 'x', url: 'u', logo: 'l' },
  sourceObjectInfo: { id: 101, type: 'book' },
};

async function setup(reply: () => Promise<{ data: unknown }> = () => Promise.resolve({ data: BOOK })) {
  // The page takes the record's id from the history state, so this precedes its creation.
  history.replaceState({ kzParams: { recordId: '2001' } }, '');
  const heard: unknown[] = [];
  TestBed.configureTestingModule({
    imports: [RecordContentTvPage],
    providers: [
      provideRouter([]),
      { provide: KzHttpProvider, useValue: { httpGet: vi.fn(reply) } },
      { provide: KzDevice, useValue: { isNativeApp: () => false, isIOS: () => false, isAndroid: () => true } },
      { provide: KeepAwakePlugin, useValue: { keepAwake: vi.fn(), allowSleepAgain: vi.fn() } },
      { provide: NavService, useValue: { popToRoot: vi.fn(), selectTab: vi.fn() } },
    ],
  });
  await TestBed.compileComponents();
  // Subscribed before the page exists, so a message sent while it loads is not missed.
  TestBed.inject(MsgService).subscribe('record_update_read', (p) => heard.push(p));
  const fixture = TestBed.createComponent(RecordContentTvPage);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const audio = root.querySelector('audio.record-audio') as HTMLAudioElement;
  const at = (seconds: number) => {
    // The element's own position is shadowed by a fixed getter. The empty setter accepts writes by
    // the page without changing the second under test.
    Object.defineProperty(audio, 'currentTime', { configurable: true, get: () => seconds, set: () => undefined });
    audio.dispatchEvent(new Event('timeupdate'));
    fixture.detectChanges();
    return [root.querySelector('.tv-record-text')!.textContent, root.querySelector('.tv-record-picture img')?.getAttribute('src')];
  };
  return { fixture, root, heard, at };
}

describe('RecordContentTvPage', () => {
  it('shows the first segment before playing, without footer, likes or sharing, and tells the lists the view', async () => {
    const { root, heard, at } = await setup();
    expect(root.querySelector('.tv-record-text')!.textContent).toBe('Text 1');
    expect(root.querySelector('.record-play-picture')).not.toBeNull();
    expect(root.querySelector('ion-footer, kz-share, .record-likers, record-line-list, record-book-carousel')).toBeNull();
    // The id is the navigation parameter, still a string, and the count is the record's readCount.
    expect(heard).toEqual([{ id: '2001', count: 5 }]);
    // Just below the boundary at 2 seconds the first segment must still be current.
    expect(at(1.99)[0]).toBe('Text 1');
  });

  it('follows the audio over segments of 2, 3 and 4 seconds, back again on a seek', async () => {
    const { at } = await setup();
    // A boundary belongs to the segment that starts there: 2 shows the second, and 5, which is 2 +
    // 3, the third.
    expect(at(2)).toEqual(['Text 2', 'https://media.example/2.png']);
    expect(at(5)).toEqual(['Text 3', 'https://media.example/3.png']);
    // Going backwards must work too, so the segment has to follow from the position and not just
    // count upwards.
    expect(at(0.5)[0]).toBe('Text 1');
  });

  // Only two segments have lengths here, so the known ones end at 5 seconds although a third text
  // exists. At 3 the second is current; at 7 none is, and the second stays on screen.
  it('keeps the last segment shown while none is current: past the end, or after a segment without a length', async () => {
    const { at } = await setup(() =>
      Promise.resolve({
        data: {
          ...BOOK,
          segmentRecords: [
            { position: 1, duration: 2 },
            { position: 2, duration: 3 },
          ],
        },
      }),
    );
    expect(at(3)[0]).toBe('Text 2');
    expect(at(7)).toEqual(['Text 2', 'https://media.example/2.png']);
  });

  it('shows the deleted-record view after a failed request and tells nobody', async () => {
    const { root, heard } = await setup(() => Promise.reject({ status: 500 }));
    expect(root.querySelector('.record-deleted')!.textContent).toContain('此数据已被作者删除');
    // No message may go out, since a failed request brings no read count.
    expect(heard).toEqual([]);
  });

  it('draws a vocabulary record as a book; another type that is no video shows the header alone', async () => {
    const vocabulary = await setup(() => Promise.resolve({ data: { ...BOOK, sourceObjectInfo: { type: 'vocabulary' } } }));
    expect(vocabulary.root.querySelector('.tv-record-book')).not.toBeNull();
    // The testing module cannot be configured again once it has been used, so it is reset before
    // the second setup().
    TestBed.resetTestingModule();
    const other = await setup(() => Promise.resolve({ data: { ...BOOK, sourceObjectInfo: { type: 'spell' } } }));
    // The title check below shows that the record did load, so the missing body comes from its
    // type and not from a failure.
    expect(other.root.querySelector('.tv-record')).toBeNull();
    expect(other.root.querySelector('ion-title')!.textContent).toBe('My Colours');
  });
});

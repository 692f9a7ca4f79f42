/*
 * Runs the evaluation detail page in TestBed with a stubbed HTTP client and a stubbed navigation
 * service, and checks what it draws, plays and releases. The tests go through `setup`, which puts
 * the segment id into the history state, creates the page, swaps in fake playback for its two
 * audio elements and only then renders, because the first render builds the players and sends the
 * request. A test chooses the reply by passing its own `reply`, and calls the returned `render`
 * after each tap or player event so that promises and signals reach the DOM before it looks.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AudioPlayer } from '../../components/audio/audio-player';
import { AudioRegistry } from '../../components/audio/audio-registry';
import { fakePlayback, type TestAudio } from '../../testing/audio';
import { settle } from '../../testing/settle';
import { KzHttpProvider } from '../../providers/kz-http.provider';
import { NavService } from '../../providers/nav.service';
import { EvaluationDetailPage } from './evaluation-detail.page';
import { present } from '../../testing/present';

/**
 * The two readings have different addresses, so a test notices when the model's path ends up in
 * the child's player or the other way round.
 */
const MODEL = 'https://media.example/p1.mp3';
const OWN = 'https://media.example/read-p1.mp3';

/**
 * Builds a reply whose rating can be varied. The fields of `rate` are spread last and replace the
 * defaults whole: `{ words: [] }` empties the list but keeps the score of 88. Passing null gives a
 * reply with no rating, while leaving the argument out gives the full default.
 */
const evaluation = (rate: unknown = {}) => ({
  base: { content: { en: 'The sun is yellow.', cn: '太阳是黄色的。' }, audioPath: MODEL },
  rate: rate && {
    score: { score: 88, level: 2 },
    scoreImg: 'https://media.example/great.png',
    words: [
      { word: 'The', score: { score: 95, level: 2 } },
      { word: 'sun', score: { score: 72, level: 1 } },
      { word: 'is', score: { score: 40, level: 0 } },
    ],
    audioPath: OWN,
    ...(rate as object),
  },
  userInfo: { savePath: 'https://media.example/me.png' },
});

type Reply = () => Promise<{ data: unknown }>;

async function setup(reply: Reply = () => Promise.resolve({ data: evaluation() })) {
  // The page reads its id in a field initializer, so the state has to be in place before
  // `createComponent`.
  history.replaceState({ kzParams: { id: 90001 } }, '');
  const httpGet = vi.fn(reply);
  const resetTabToRoot = vi.fn(async () => true);
  TestBed.configureTestingModule({
    imports: [EvaluationDetailPage],
    providers: [provideRouter([]), { provide: KzHttpProvider, useValue: { httpGet } }, { provide: NavService, useValue: { resetTabToRoot } }],
  });
  // The page has an external template and stylesheet, which must be resolved before it can be
  // created.
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(EvaluationDetailPage);
  // The audio elements are looked up before the first change detection, so the template must hold
  // them outside any conditional block. Faking them now means that `ngOnInit`, which runs in the
  // first `render`, already builds its players on the fakes.
  const root = fixture.nativeElement as HTMLElement;
  // jsdom plays nothing: the view's two elements play it out instead
  const model = fakePlayback(present(root.querySelector<HTMLAudioElement>('audio.model-audio')));
  const own = fakePlayback(present(root.querySelector<HTMLAudioElement>('audio.own-audio')));
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    // a start's play event, then the pause it causes in the other player
    await settle();
    await settle();
    // Draws what the settled promises and player events have changed since the first pass.
    fixture.detectChanges();
  };
  await render();
  // Only the stop class reads as 'pause'. Everything else, a missing button included, reads as
  // 'voice', so this helper does not prove that a button exists.
  const icon = (button: string) => (root.querySelector(`${button} kz-icon`)?.classList.contains('icon-zantingstop') ? 'pause' : 'voice');
  return { fixture, page: fixture.componentInstance, root, render, httpGet, resetTabToRoot, model, own, icon };
}

const texts = (root: HTMLElement, selector: string) => [...root.querySelectorAll(selector)].map((e) => e.textContent);

describe('EvaluationDetailPage', () => {
  it("asks for the segment and shows the model card, the child's score and every word in its level's colour", async () => {
    const { root, httpGet, model, own } = await setup();
    expect(httpGet).toHaveBeenCalledWith('/davorazoza/record!segmentDetail.action', { id: 90001 });
    expect(present(root.querySelector('.model-en')).textContent).toBe('The sun is yellow.');
    expect(present(root.querySelector('.model-cn')).textContent).toBe('太阳是黄色的。');
    expect(present(root.querySelector('.model-sound')).textContent).toContain('音频');
    expect(model.getAttribute('src')).toBe(MODEL);
    expect(own.getAttribute('src')).toBe(OWN);
    expect(model.starts).toEqual([]); // nothing plays before a tap
    expect(present(root.querySelector('.own-avatar')).getAttribute('src')).toBe('https://media.example/me.png');
    expect(present(root.querySelector('.own-score img')).getAttribute('src')).toBe('./assets/imgs/golden.png');
    expect(present(root.querySelector('.own-score-number')).textContent).toBe('88');
    expect(present(root.querySelector('.result-picture')).getAttribute('src')).toBe('https://media.example/great.png');
    expect(texts(root, '.word')).toEqual(['The', 'sun', 'is']);
    expect(texts(root, '.word-score-label')).toEqual(['得分: ', '得分: ', '得分: ']);
    // Compares the whole class attribute, so an additional class on a word's score would fail here
    // too.
    expect([...root.querySelectorAll('.word-score')].map((e) => [e.textContent, e.className])).toEqual([
      ['95', 'word-score level-2'],
      ['72', 'word-score level-1'],
      ['40', 'word-score level-0'],
    ]);
  });

  // The border between rated and not rated lies at 0: a score of 0 still shows the card, -1 hides
  // it, and 'n/a' becomes -1 in `readEvaluation` and hides it as well. The picture depends on the
  // level alone, gray for 0 and golden from 1 up.
  it.each([
    { name: 'a score of 0', rate: { score: { score: 0, level: 0 } }, card: true, picture: './assets/imgs/gray-score.png' },
    { name: 'level 1', rate: { score: { score: 61, level: 1 } }, card: true, picture: './assets/imgs/golden.png' },
    { name: 'a score of -1', rate: { score: { score: -1, level: 0 } }, card: false },
    { name: 'no rate at all', rate: null, card: false },
    { name: 'a score that is no number', rate: { score: { score: 'n/a', level: 2 } }, card: false },
  ])("with $name the child's card shows: $card", async ({ rate, card, picture }) => {
    const { root } = await setup(() => Promise.resolve({ data: evaluation(rate) }));
    expect(root.querySelector('.model-card')).not.toBeNull();
    expect(!!root.querySelector('.own-card')).toBe(card);
    // The first avatar on the page must be the one inside the child's card, and without that card
    // there must be none at all.
    expect(root.querySelector('.own-avatar')).toBe(card ? root.querySelector('.own-card .own-avatar') : null);
    if (picture) expect(present(root.querySelector('.own-score img')).getAttribute('src')).toBe(picture);
  });

  it('shows the result picture without word lines for an empty word list', async () => {
    const { root } = await setup(() => Promise.resolve({ data: evaluation({ words: [] }) }));
    expect(root.querySelector('.result-picture')).not.toBeNull();
    expect(root.querySelectorAll('.word-line')).toHaveLength(0);
  });

  it('plays one reading at a time: "音频" pauses the child\'s reading, a second tap pauses the model', async () => {
    const { page, root, render, model, own, icon } = await setup();
    const tap = async (selector: string) => {
      (root.querySelector(selector) as HTMLElement).click();
      await render();
    };
    // The child's reading starts first, so the tap on the model has something to interrupt. The
    // page only toggles the tapped player; the other one's pause has to come from the players
    // themselves.
    await tap('.own-sound');
    expect([icon('.model-sound'), icon('.own-sound')]).toEqual(['voice', 'pause']);
    await tap('.model-sound');
    // Elements, signals and icons are checked separately, because the flags are set by player
    // events and could drift from the real playback.
    expect([model.paused, own.paused]).toEqual([false, true]);
    expect([page.playing1(), page.playing2()]).toEqual([true, false]);
    expect([icon('.model-sound'), icon('.own-sound')]).toEqual(['pause', 'voice']);
    await tap('.model-sound');
    expect(model.paused).toBe(true);
    expect(icon('.model-sound')).toBe('voice');
  });

  // Neither event comes from a tap, so the icon can only turn back if the page's flag follows the
  // player.
  it.each(['error', 'ended'])("turns the button back to the voice icon after the player's %s", async (event) => {
    const { root, render, own, icon } = await setup();
    (root.querySelector('.own-sound') as HTMLElement).click();
    await render();
    (own as TestAudio).fire(event);
    await render();
    expect(icon('.own-sound')).toBe('voice');
  });

  it('stays empty under its title after a failed request', async () => {
    const { root } = await setup(() => Promise.reject({ status: 500 }));
    expect(present(root.querySelector('ion-title')).textContent).toBe('口语评测');
    expect(root.querySelector('.model-card, .own-card')).toBeNull();
  });

  it('releases both players when it is unloaded and ignores a reply that comes later', async () => {
    // A placeholder until `httpGet` is called in the first render; then the promise's `resolve`
    // takes its place and the test decides when the reply arrives.
    let answer: (value: { data: unknown }) => void = () => undefined;
    // The registry is shared beyond this page, so the counts are taken relative to what it held
    // before.
    const before = AudioRegistry.size();
    const { fixture, page, model } = await setup(() => new Promise((resolve) => (answer = resolve)));
    expect(AudioRegistry.size()).toBe(before + 2);
    // A player the page does not own. It must survive the page: two of the page's players plus
    // this one, less the two released, leaves `before + 1`.
    const other = new AudioPlayer(document.createElement('audio'));
    fixture.destroy();
    expect(AudioRegistry.size()).toBe(before + 1);
    // The reply arrives after the destruction, so it must be dropped before it sets a signal or a
    // source.
    answer({ data: evaluation() });
    await settle();
    expect(page.base()).toBeUndefined();
    expect(model.getAttribute('src')).toBe('');
    // No component owns this player, so the test takes it out of the shared registry itself.
    other.destory();
  });

  it("goes home by setting the tab's stack anew", async () => {
    const { root, resetTabToRoot } = await setup();
    (root.querySelector('.evaluation-home') as HTMLElement).click();
    expect(resetTabToRoot).toHaveBeenCalledTimes(1);
  });
});

import { Component, DOCUMENT, DestroyRef, ElementRef, OnDestroy, effect, inject, input, output, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AfterFirstFrameDirective, withJoinedElement } from '../../directives/after-first-frame.directive';
import { afterNextFrameDrawn } from '../../providers/after-frame';
import { DeviceModel } from '../../providers/device-model';
import { KzConfig } from '../../providers/kz-config';
import { KzDevice } from '../../providers/kz-device';
import { MsgService } from '../../providers/msg.service';
import type { VideoPlayerApi } from './video-api';
import { VideoBufferingComponent } from './video-buffering.component';
import { VideoControlsComponent } from './video-controls.component';
import { fullscreenChanges, toggleFullscreen } from './video-fullscreen';
import { VideoMedia } from './video-media';
import { VideoOverlayPlayComponent } from './video-overlay-play.component';
import { VideoSource } from './video-source';

/**
 * The app's one video player. The device's own controls on iOS and Android (phones, tablets and
 * TV boxes), the kit's overlay button and auto-hiding bar elsewhere (the desktop shell). Every
 * change of full screen goes on the bus so the tab frame can hide its bar.
 */
@Component({
  selector: 'kz-video',
  imports: [AfterFirstFrameDirective, VideoBufferingComponent, VideoControlsComponent, VideoOverlayPlayComponent],
  templateUrl: './video.component.html',
  styleUrl: './video.component.scss',
})
export class VideoComponent implements OnDestroy {
  private readonly msgService = inject(MsgService);
  private readonly kzDevice = inject(KzDevice);
  private readonly document = inject(DOCUMENT);

  readonly src = input('');
  readonly poster = input('');
  readonly onReady = output<VideoPlayerApi>();

  readonly customControls = !this.kzDevice.isIOS() && !this.kzDevice.isAndroid();
  /** A TV box's remote reaches nothing inside the device's own controls: the player itself is the play control. */
  readonly remotePlays = !this.customControls && inject(DeviceModel).isTV();
  playerApi?: VideoPlayerApi;

  protected readonly videoEle = viewChild<ElementRef<HTMLVideoElement>>('videoEle');
  private readonly player = viewChild<ElementRef<HTMLElement>>('player');
  private readonly controls = viewChild(VideoControlsComponent);
  protected readonly media = signal<VideoMedia | undefined>(undefined);
  protected readonly fullscreen = signal(false);
  private source?: VideoSource;
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    withJoinedElement(this.videoEle, (video) => this.setUp(video));
    effect((onCleanup) => {
      // an address from a server reply may come as something other than text: it plays nothing
      const src: unknown = this.src();
      if (!this.media()) return;
      // Put on the element once the frame that shows the player with its poster has been drawn: the
      // element starts loading at once, on the page's thread, and would hold that frame back.
      onCleanup(afterNextFrameDrawn(() => void this.source?.attach(typeof src === 'string' ? src : '')));
    });
  }

  private setUp(video: HTMLVideoElement): void {
    this.onViewReady();
    const media = new VideoMedia(video);
    this.source = new VideoSource(video);
    this.media.set(media);
    this.onPlayerReady({ media });
  }

  onViewReady(): void {
    const video = this.videoEle()?.nativeElement;
    if (video) video.controls = !this.customControls;
  }

  onPlayerReady(api: VideoPlayerApi): void {
    // Stored before the emit, so a parent reading `playerApi` in its handler finds it. The
    // full-screen subscription starts only after that handler returns.
    this.playerApi = api;
    this.onReady.emit(api);
    this.initEvents();
  }

  initEvents(): void {
    const player = this.player()?.nativeElement;
    const video = this.videoEle()?.nativeElement;
    if (!player || !video) return;
    fullscreenChanges(this.document, player, video)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((entered) => {
        this.fullscreen.set(entered);
        this.msgService.broadcast(entered ? KzConfig.KZ_VIDEO_FULLSCREEN : KzConfig.KZ_VIDEO_UNFULLSCREEN, {});
      });
  }

  protected toggleFullscreen(): void {
    const player = this.player()?.nativeElement;
    const video = this.videoEle()?.nativeElement;
    if (player && video) toggleFullscreen(this.document, player, video);
  }

  /** Enter on the focused player; a pointer's tap on the video is the device controls' own. */
  protected playByRemote(event: Event): void {
    if (!this.remotePlays || event.target !== this.player()?.nativeElement) return;
    this.media()?.togglePlay();
  }

  protected wakeControls(): void {
    // The bar is an optional view child, so this does nothing while no bar is rendered.
    this.controls()?.poke();
  }

  ngOnDestroy(): void {
    this.source?.detach();
    this.media()?.dispose();
  }
}

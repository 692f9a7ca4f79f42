/*
 * Checks VideoMedia against a bare video element that loads nothing: dispatched events stand for
 * the browser's, and the signals are read straight after each one.
 */
import { VideoMedia } from './video-media';

describe('VideoMedia', () => {
  it('shows buffering only while playback waits for data', () => {
    const video = document.createElement('video');
    const media = new VideoMedia(video);
    // Loading alone is not waiting: a video that has not been asked to play shows no spinner.
    video.dispatchEvent(new Event('loadstart'));
    expect(media.buffering()).toBe(false);
    video.dispatchEvent(new Event('waiting'));
    expect(media.buffering()).toBe(true);
    video.dispatchEvent(new Event('playing'));
    expect(media.buffering()).toBe(false);
    video.dispatchEvent(new Event('seeking'));
    expect(media.buffering()).toBe(true);
    video.dispatchEvent(new Event('error'));
    expect(media.buffering()).toBe(false);
  });

  it('turns a refused start into "not playing" instead of an error', async () => {
    const video = document.createElement('video');
    // A caller may use play without a catch, so the rejection must end inside VideoMedia.
    video.play = () => Promise.reject(new DOMException('no source', 'NotSupportedError'));
    const media = new VideoMedia(video);
    await expect(media.play()).resolves.toBeUndefined();
    expect(media.playing()).toBe(false);
  });

  it('stops following the element once disposed', () => {
    const video = document.createElement('video');
    const media = new VideoMedia(video);
    media.dispose();
    video.dispatchEvent(new Event('play'));
    expect(media.playing()).toBe(false);
  });
});

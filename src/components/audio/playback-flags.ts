import type { WritableSignal } from '@angular/core';
import type { AudioPlayer } from './audio-player';

/** What a player's owner shows of it; a field left out stays as it was. */
export interface PlaybackChange {
  playing?: boolean;
  loading?: boolean;
}

export type PlaybackEvent = 'play' | 'pause' | 'ended' | 'error' | 'waiting' | 'canplay';

/**
 * Hands the player's media events to its owner as playing and loading changes. With `settles` a
 * start or a stop also ends the wait (the dubbing clips and takes); without it only "can play" and
 * an error end it, as the book and record players have it.
 */
export function reportPlayback(player: AudioPlayer, report: (change: PlaybackChange, event: PlaybackEvent) => void, settles = true): void {
  const settled = settles ? { loading: false } : {};
  player.onPlay = () => report({ playing: true, ...settled }, 'play');
  player.onPause = () => report({ playing: false, ...settled }, 'pause');
  player.onEnded = () => report({ playing: false, ...settled }, 'ended');
  player.onError = () => report({ playing: false, loading: false }, 'error');
  player.onWaiting = () => report({ loading: true }, 'waiting');
  player.onCanplay = () => report({ loading: false }, 'canplay');
}

/** Writes the changes into the owner's signals; without a loading signal only playing is shown. */
export function intoSignals(playing: WritableSignal<boolean>, loading?: WritableSignal<boolean>): (change: PlaybackChange) => void {
  return (change) => {
    if (change.playing !== undefined) playing.set(change.playing);
    if (change.loading !== undefined) loading?.set(change.loading);
  };
}

import { registerDebugProbe } from '../../providers/debug-probes';

/** What the registry needs of a player: pausing it. */
export interface PausablePlayer {
  pause(): void;
}

const audioList: PausablePlayer[] = [];

/**
 * The app's live audio players, in order of registration. Whenever one starts, every other one
 * is paused, so at most one audio player plays at a time. It only holds references: owners
 * create and end their players.
 */
export const AudioRegistry = {
  add(player: PausablePlayer): void {
    audioList.push(player);
  },

  remove(player: PausablePlayer): void {
    const index = audioList.indexOf(player);
    if (index >= 0) audioList.splice(index, 1);
  },

  /** Pauses every registered player but the given one (all of them when it is not registered). */
  stopOthers(player: PausablePlayer): void {
    const index = audioList.indexOf(player);
    audioList.forEach((other, i) => {
      if (i !== index) other.pause();
    });
  },

  /** Pauses every registered player (a recording begins: nothing may play into it). */
  pauseAll(): void {
    audioList.forEach((player) => player.pause());
  },

  size(): number {
    return audioList.length;
  },
};

// Builds with debug hooks let benchmarks see players that their owners forgot to end.
registerDebugProbe('audioPlayers', () => AudioRegistry.size());

/** A player of WAV blocks held in memory. */
export interface AudioPlayer {
  /**
   * Plays one WAV block, in place of whatever this player plays now (the replaced block reports no
   * completion). Resolves once playback has started; rejects when the block cannot be played.
   */
  play(wav: Uint8Array): Promise<void>;
  /** Runs the listener each time a block has played to its end; returns the unsubscribe function. */
  onComplete(listener: () => void): () => void;
}

/** Makes the players; `name` tells them apart in logs and fakes. */
export interface AudioPlayers {
  create(name: string): AudioPlayer;
}

/** Plays a recorded call from its address; each call starts a player of its own. */
export interface RecordingPlayer {
  play(url: string): void
  /** Stops every player still running (the page closed). */
  stopAll(): void
}

function htmlPlayer(): RecordingPlayer {
  const playing = new Set<HTMLAudioElement>()
  return {
    play(url) {
      const audio = new Audio(url)
      playing.add(audio)
      const release = () => {
        playing.delete(audio)
        audio.removeAttribute('src')
      }
      audio.addEventListener('ended', release, { once: true })
      audio.addEventListener('error', release, { once: true })
      void audio.play().catch(release)
    },
    stopAll() {
      for (const audio of playing) {
        audio.pause()
        audio.removeAttribute('src')
      }
      playing.clear()
    },
  }
}

let factory: () => RecordingPlayer = htmlPlayer

export const RecordingPlayers = {
  create: (): RecordingPlayer => factory(),
  /** Tests swap in a recorder. */
  use(make: () => RecordingPlayer): void {
    factory = make
  },
  reset(): void {
    factory = htmlPlayer
  },
}

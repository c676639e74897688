/**
 * A hold-to-move button: `press` on touch-down, `stop` once when the press ends in any way
 * (lift, a cancelled gesture, or the finger sliding off the button).
 */
export class Press {
  held = false
  constructor(
    private readonly onPress: () => void,
    private readonly onStop: () => void,
  ) {}

  down(): void {
    if (this.held) return
    this.held = true
    this.onPress()
  }

  end(): void {
    if (!this.held) return
    this.held = false
    this.onStop()
  }
}

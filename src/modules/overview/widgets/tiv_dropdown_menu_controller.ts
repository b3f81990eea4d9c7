/**
 * The page's handle on its drop-down menu. Every `show` or `hide` is one
 * signal to the menu, which toggles its panel on each: an open panel closes,
 * a closed one opens.
 */
export class TivDropdownMenuController {
  /** Always 0 after `show`; the menu shows its first panel whatever it holds. */
  menuIndex = 0;
  private readonly listeners = new Set<() => void>();

  show(): void {
    this.menuIndex = 0;
    this.notify();
  }

  hide(): void {
    this.notify();
  }

  /** Hears every signal; returns the function that stops it. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

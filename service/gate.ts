/**
 * At most `running` holders at once and `waiting` in line. `enter()` gives null when the line is full,
 * otherwise a promise of the function that lets the next one in.
 */
export class Gate {
  private active = 0;
  private readonly line: (() => void)[] = [];
  constructor(
    private readonly running: number,
    private readonly waiting: number,
  ) {}

  enter(): Promise<() => void> | null {
    if (this.active < this.running) {
      this.active++;
      return Promise.resolve(this.leaver());
    }
    if (this.line.length >= this.waiting) return null;
    return new Promise((resolve) => this.line.push(() => resolve(this.leaver())));
  }

  private leaver() {
    let left = false;
    return () => {
      if (left) return;
      left = true;
      const next = this.line.shift();
      if (next) next();
      else this.active--;
    };
  }
}

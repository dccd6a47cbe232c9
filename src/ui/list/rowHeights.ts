// Rows of a type measured before its estimate settles: one more would barely move it, and a
// moved estimate changes the height of every row not rendered, so a spacer on each measurement.
const SETTLED_AFTER = 20;
// Changes of single rows kept for those who bring offsets up to date: a few reports' worth.
const KEPT_CHANGES = 64;

/** A measured row whose height differs from what was known of it, and by how much. */
export interface HeightChange {
  key: string;
  delta: number;
}

/**
 * Heights of rows: measured ones by key, the others estimated from the first rows of the same
 * type measured, so a list of 2,000 renders only what is near the screen.
 */
export class RowHeights {
  private readonly measured = new Map<string, number>();
  private readonly byType = new Map<string, { sum: number; keys: Set<string> }>();
  private changes = 0;
  // The latest changes of single rows, each with the version it made, and the last version
  // that moved an estimate (and so every row of its type not measured).
  private readonly recent: (HeightChange & { version: number })[] = [];
  private forgottenUpTo = 0;
  private estimateMovedAt = 0;

  constructor(private readonly fallback: number) {}

  /** Records a row's height; true when it differs from what was known of it. */
  record(key: string, type: string, height: number): boolean {
    const known = this.measured.get(key);
    if (known === height) return false;
    const typed = this.byType.get(type) ?? { sum: 0, keys: new Set<string>() };
    // A row outside the sample moves by its own change alone: from what was known or guessed.
    let delta: number | null = null;
    if (typed.keys.has(key)) {
      typed.sum += height - known!;
    } else if (typed.keys.size < SETTLED_AFTER) {
      typed.keys.add(key);
      typed.sum += height;
    } else {
      delta = height - this.heightOf(key, type);
    }
    this.byType.set(type, typed);
    this.measured.set(key, height);
    this.changes += 1;
    if (delta === null) this.estimateMovedAt = this.changes;
    else this.remember({ key, delta, version: this.changes });
    return true;
  }

  /** Grows with every change, so what was computed from these heights knows when it is stale. */
  get version(): number {
    return this.changes;
  }

  /**
   * The rows that changed after `version`, one entry per change; null when the heights moved
   * in a way that single rows cannot tell (an estimate), or the changes are no longer kept.
   */
  changesSince(version: number): readonly HeightChange[] | null {
    if (this.estimateMovedAt > version || this.forgottenUpTo > version) return null;
    return this.recent.filter((change) => change.version > version);
  }

  heightOf(key: string, type: string): number {
    const known = this.measured.get(key);
    if (known !== undefined) return known;
    const typed = this.byType.get(type);
    return typed ? typed.sum / typed.keys.size : this.fallback;
  }

  private remember(change: HeightChange & { version: number }): void {
    this.recent.push(change);
    if (this.recent.length > KEPT_CHANGES) this.forgottenUpTo = this.recent.shift()!.version;
  }
}

/** Where each row starts; the last entry is where the last row ends. */
export function rowOffsets(rows: readonly { key: string; type: string }[], heights: RowHeights) {
  const offsets = new Float64Array(rows.length + 1);
  rows.forEach(({ key, type }, index) => {
    offsets[index + 1] = offsets[index]! + heights.heightOf(key, type);
  });
  return offsets;
}

/**
 * The offsets of one set of rows, kept up to date: a measured row moves only the rows after
 * it, so they shift by its change instead of being summed again from the heights of all.
 */
export class RowPlacement {
  readonly offsets: Float64Array;
  private version: number;
  private indexes: Map<string, number> | null = null;

  constructor(
    readonly rows: readonly { key: string; type: string }[],
    private readonly heights: RowHeights,
  ) {
    this.offsets = rowOffsets(rows, heights);
    this.version = heights.version;
  }

  /** Brings the offsets up to the heights known now; false when they must be summed afresh. */
  update(): boolean {
    if (this.version === this.heights.version) return true;
    const changes = this.heights.changesSince(this.version);
    if (!changes) return false;
    const { offsets } = this;
    for (const { key, delta } of changes) {
      const index = this.indexOf(key);
      if (index === undefined) continue;
      for (let after = index + 1; after < offsets.length; after += 1) {
        offsets[after] = offsets[after]! + delta;
      }
    }
    this.version = this.heights.version;
    return true;
  }

  private indexOf(key: string): number | undefined {
    this.indexes ??= new Map(this.rows.map((row, index) => [row.key, index]));
    return this.indexes.get(key);
  }
}

// V8's --trace-gc-verbose prints, after each collection, what every space of the heap holds.
// Read from the renderers' output, it splits a heap reading into JS objects and compiled code.

/** Bytes in use after a collection: the app's objects, and the code V8 compiled and its data. */
export interface Spaces {
  objects: number;
  code: number;
}

// Machine code, bytecode and what the compilers keep beside them (deoptimisation data, tables)
// live in the code and trusted spaces; everything the app's own code allocates lives in the rest.
const CODE_SPACES = new Set([
  'Code space',
  'Code large object space',
  'Trusted space',
  'Trusted large object space',
]);
const OBJECT_SPACES = new Set([
  'New space',
  'New large object space',
  'Old space',
  'Large object space',
]);

const SPACE_LINE = /^\[(\d+):(0x[0-9a-f]+)\]\s+([A-Za-z -]+?),\s+used:\s+(\d+) KB/;

/** Reads trace output line by line and keeps, per heap (isolate), its spaces after its last collection. */
export function createGcTraceReader() {
  const latest = new Map<string, Spaces>();
  const pending = new Map<string, Spaces>();
  let partial = '';

  const line = (text: string) => {
    const m = SPACE_LINE.exec(text);
    if (!m) return;
    const heap = `${m[1]}:${m[2]}`;
    const [space, kB] = [m[3], Number(m[4]) * 1024];
    // Each report starts with the read-only space and ends with the sum of all spaces.
    if (space === 'Read-only space') pending.set(heap, { objects: 0, code: 0 });
    const spaces = pending.get(heap);
    if (!spaces) return;
    if (CODE_SPACES.has(space)) spaces.code += kB;
    else if (OBJECT_SPACES.has(space)) spaces.objects += kB;
    else if (space === 'All spaces') {
      latest.set(heap, spaces);
      pending.delete(heap);
    }
  };

  return {
    write(chunk: string) {
      const lines = (partial + chunk).split('\n');
      partial = lines.pop() ?? '';
      lines.forEach(line);
    },
    /**
     * The spaces of the heap whose total is closest to `usedSize` (what Runtime.getHeapUsage
     * reported for the page, to the kilobyte the trace rounds to); null when none is within 64 kB.
     */
    closestTo(usedSize: number): Spaces | null {
      let best: Spaces | null = null;
      let bestGap = 64 * 1024;
      for (const spaces of latest.values()) {
        const gap = Math.abs(spaces.objects + spaces.code - usedSize);
        if (gap <= bestGap) [best, bestGap] = [spaces, gap];
      }
      return best;
    },
  };
}

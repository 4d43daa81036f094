/*
 * Checks the reader that turns V8's collection trace into sizes for objects and compiled code. One
 * helper makes a table of kilobytes per space, the other prints it as trace text for a given heap,
 * and each test feeds that text to a fresh reader before asking for the report closest to a heap
 * reading in bytes. Readings here are the sum of the object, code and trusted spaces at 1024 bytes
 * to a kB, with read-only space left out.
 */
import { createGcTraceReader } from '../bench/gcTrace';

// One report of --trace-gc-verbose, as a renderer prints it after a collection.
const report = (heap: string, used: Record<string, number>) =>
  [
    `[${heap}]     7639 ms: Mark-Compact (reduce) 15.5 (23.1) -> 9.5 (12.8) MB, low memory notification`,
    `[${heap}] Memory allocator,           used:  13128 KB, available:  4279480 KB`,
    ...Object.entries(used).map(
      ([space, kB]) =>
        `[${heap}] ${`${space},`.padEnd(27)} used: ${String(kB).padStart(6)} KB, available:*    1507 KB, committed:   7936 KB`,
    ),
    `[${heap}] External memory reported:                     1953 KB`,
  ].join('\n') + '\n';

const spaces = (old: number, code: number, trusted: number) => ({
  'Read-only space': 2124,
  'New space': 0,
  'New large object space': 0,
  'Old space': old,
  'Code space': code,
  'Large object space': 326,
  'Code large object space': 0,
  'Trusted space': trusted,
  'Trusted large object space': 0,
  'All spaces': 2124 + old + 326 + code + trusted,
});

describe('reading the collection trace', () => {
  it('splits the last report of the heap matching the reading into objects and code', () => {
    const trace = createGcTraceReader();
    const page = '9350:0x3604004fc000';
    const blank = '9351:0x1a2b00000000';
    const text =
      report(page, spaces(6000, 1000, 700)) +
      report(blank, spaces(900, 30, 400)) +
      report(page, spaces(6409, 1900, 1107));
    // Output arrives in pieces that cut lines anywhere.
    for (let at = 0; at < text.length; at += 97) trace.write(text.slice(at, at + 97));

    // The reading is 9742 kB plus 300 bytes, so a match need not be exact. The same heap's earlier
    // report adds up to 8026 kB and must not be the one returned.
    expect(trace.closestTo((6409 + 326 + 1900 + 1107) * 1024 + 300)).toEqual({
      objects: (6409 + 326) * 1024,
      code: (1900 + 1107) * 1024,
    });
    expect(trace.closestTo((900 + 326 + 30 + 400) * 1024)).toEqual({
      objects: (900 + 326) * 1024,
      code: 430 * 1024,
    });
  });

  it('gives nothing for a report cut short, or for a reading no report is near', () => {
    const trace = createGcTraceReader();
    const full = report('1:0x1', spaces(6000, 1000, 700));
    const reading = (6000 + 326 + 1000 + 700) * 1024;
    // The cut falls inside a line, after its heap prefix, so the trusted figure is still to come.
    // The later write completes that same line.
    trace.write(full.slice(0, full.indexOf('Trusted space')));
    expect(trace.closestTo(reading)).toBeNull();
    trace.write(full.slice(full.indexOf('Trusted space')));
    expect(trace.closestTo(reading)).not.toBeNull();
    // 100 kB off is too far to match, where 300 bytes off was accepted above.
    expect(trace.closestTo(reading + 100 * 1024)).toBeNull();
  });
});

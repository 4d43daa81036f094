import { readdirSync } from 'node:fs';
import path from 'node:path';

// The bundler tries each extension in turn and, within it, the platform's file before the plain
// one, so `x.ts` beside `x.web.tsx` would win on the web and the web version would never load.
function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(path.join(dir, e.name)) : [path.join(dir, e.name)],
  );
}

test('every web version has the same extension as the file it replaces', () => {
  const all = new Set(files(path.resolve(__dirname, '../..')));
  const mismatched: string[] = [];
  for (const file of all) {
    const m = /^(.*)\.web\.(tsx?)$/.exec(file);
    if (!m) continue;
    const other = m[2] === 'ts' ? 'tsx' : 'ts';
    if (all.has(`${m[1]}.${other}`)) mismatched.push(path.relative(process.cwd(), file));
  }
  expect(mismatched).toEqual([]);
});

/** @jest-environment node */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import appConfig from '../../app.config';

const root = path.resolve(__dirname, '../..');

/** Width and height from a PNG's header. */
function pngSize(file: string): [number, number] {
  // A PNG opens with an 8-byte signature whose bytes 1 to 3 spell "PNG". The first chunk's length
  // and type take the next 8, so the width starts at byte 16 and the height at 20, both
  // big-endian.
  const head = readFileSync(file).subarray(0, 24);
  expect(head.subarray(1, 4).toString('ascii')).toBe('PNG');
  return [head.readUInt32BE(16), head.readUInt32BE(20)];
}

describe('the app icons', () => {
  const config = appConfig({ config: {} } as never);

  it.each([
    ['the icon', config.icon],
    ['the Android foreground layer', config.android?.adaptiveIcon?.foregroundImage],
  ])('%s is a square picture of 1024 in the repository', (_what, file) => {
    expect(file).toBeDefined();
    // The config's paths are resolved from the repository root, whatever directory the tests run
    // in.
    const full = path.resolve(root, file!);
    expect(existsSync(full)).toBe(true);
    expect(pngSize(full)).toEqual([1024, 1024]);
  });

  it('Android draws the layer on a colour of its own', () => {
    expect(config.android?.adaptiveIcon?.backgroundColor).toMatch(/^#[0-9a-f]{6}$/i);
  });
});

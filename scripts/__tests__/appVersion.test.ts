/** @jest-environment node */
import appConfig, { androidVersionCode } from '../../app.config';
import { version } from '../../package.json';

describe('one version number', () => {
  it('the app, the iOS build number and the Android version code all follow package.json', () => {
    const config = appConfig({ config: {} } as never);
    expect(config.version).toBe(version);
    expect(config.ios?.buildNumber).toBe(version);
    expect(config.android?.versionCode).toBe(androidVersionCode(version));
  });

  // Minor and patch take two digits each: 2.4.43 gives 2 × 10000 + 4 × 100 + 43 = 20443.
  it.each([
    ['2.4.43', 20443],
    ['2.4.44', 20444],
    ['2.5.0', 20500],
    ['3.0.0', 30000],
  ])('%s gives the version code %d, growing with the version', (v, code) => {
    expect(androidVersionCode(v)).toBe(code);
  });

  // A minor of 100 would overflow its two digits: 2.100.1 would come to 30001, the same code as
  // 3.0.1.
  it.each(['2.4', '2.100.1', '2.4.x', '2.4.-1'])('refuses %s', (v) => {
    expect(() => androidVersionCode(v)).toThrow();
  });
});

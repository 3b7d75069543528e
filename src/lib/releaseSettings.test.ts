/*
 * Checks the release rules at two levels: releaseSettingProblems called directly with plain
 * values, and the whole app config built from process.env. The first table compares only the
 * variable that each message names, not its wording. The second sets the environment for each case
 * and puts it back afterwards.
 */
import type { ConfigContext } from 'expo/config';

import appConfig from '../../app.config';
import { releaseSettingProblems } from './releaseSettings';

/**
 * Exactly 32 digits, so the case that swaps the last one for "g" keeps the length and fails on the
 * letter alone.
 */
const KEY = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
const DEMO_KEY = '0123456789abcdef0123456789abcdef';

describe('releaseSettingProblems', () => {
  it.each([
    ['an https address and a key', 'https://api.example', KEY, []],
    ['an https address with a path', 'https://api.example/base', KEY.toUpperCase(), []],
    ['no address', '', KEY, ['MIROFEN_API_BASE_URL']],
    ['an http address', 'http://127.0.0.1:8080', KEY, ['MIROFEN_API_BASE_URL']],
    ['an https scheme without a host', 'https://', KEY, ['MIROFEN_API_BASE_URL']],
    ['a short key', 'https://api.example', 'abc', ['MIROFEN_API_KEY']],
    ['a key with other letters', 'https://api.example', `${KEY.slice(0, 31)}g`, ['MIROFEN_API_KEY']],
    ["the demo service's key", 'https://api.example', DEMO_KEY, ['MIROFEN_API_KEY']],
    ['nothing set', '', '', ['MIROFEN_API_BASE_URL', 'MIROFEN_API_KEY']],
  ])('%s', (_name, apiBaseUrl, apiKey, named) => {
    const problems = releaseSettingProblems({ apiBaseUrl, apiKey, demoApiKey: DEMO_KEY });
    // Each message starts with its variable's name, so the first word identifies it; the address
    // problem comes before the key problem.
    expect(problems.map((problem) => problem.split(' ')[0])).toEqual(named);
  });
});

describe('app.config', () => {
  // A copy, because the cases change process.env itself.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });
  const build = () => appConfig({ config: {} } as ConfigContext);

  it.each([
    ['without the flag the demo defaults stand', {}, null],
    ['a release with the defaults is refused, naming the variable', { MIROFEN_RELEASE: '1' }, /MIROFEN_API_BASE_URL/],
    ['a release with an http address is refused', { MIROFEN_RELEASE: '1', MIROFEN_API_BASE_URL: 'http://a.example', MIROFEN_API_KEY: KEY }, /MIROFEN_API_BASE_URL/],
    ['a release with its own settings builds', { MIROFEN_RELEASE: '1', MIROFEN_API_BASE_URL: 'https://a.example', MIROFEN_API_KEY: KEY }, null],
  ])('%s', (_name, env, refused) => {
    // Values set in the shell that runs the tests would otherwise reach the cases that leave them
    // out.
    delete process.env.MIROFEN_API_BASE_URL;
    delete process.env.MIROFEN_API_KEY;
    Object.assign(process.env, env);
    if (refused) expect(build).toThrow(refused);
    else expect(build().extra?.buildSettings).toMatchObject({ apiKey: process.env.MIROFEN_API_KEY ?? DEMO_KEY });
  });
});

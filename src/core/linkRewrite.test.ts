import { redirectSystemPath, SHARE_INTENT_HOST } from './linkRewrite';

describe('redirectSystemPath', () => {
  it.each([
    // paths pass unchanged
    [
      '/radios?name=Fe&url=https%3A%2F%2Fs.example%2Flive',
      '/radios?name=Fe&url=https%3A%2F%2Fs.example%2Flive',
    ],
    ['/', '/'],
    ['//double', '//double'],
    // web links keep path and query, drop host, port and fragment
    ['https://orvessa.example.org/confirm?token=abc123', '/confirm?token=abc123'],
    // the three paths the app links of the link base admit, with their queries
    [
      'https://orvessa.example.org/radios?name=Fe%20FM&url=https%3A%2F%2Fs.example%2Flive&t=1767000000000',
      '/radios?name=Fe%20FM&url=https%3A%2F%2Fs.example%2Flive&t=1767000000000',
    ],
    [
      'https://orvessa.example.org/viewer?url=https%3A%2F%2Fok.ru%2Fvideo%2F1&title=Fe&itemId=s1',
      '/viewer?url=https%3A%2F%2Fok.ru%2Fvideo%2F1&title=Fe&itemId=s1',
    ],
    ['https://orvessa.example.org/viewer/?url=x', '/viewer/?url=x'],
    ['http://other.example:8080/radios?name=A#top', '/radios?name=A'],
    ['https://orvessa.example.org', '/'],
    ['HTTPS://ORVESSA.EXAMPLE.ORG/Buscador?q=Fe', '/Buscador?q=Fe'],
    // the app's own scheme: the host names the route
    [
      'orvessa://viewer/?url=https%3A%2F%2Fv.example&title=T',
      '/viewer?url=https%3A%2F%2Fv.example&title=T',
    ],
    ['orvessa://radios?name=A&url=http%3A%2F%2Fs', '/radios?name=A&url=http%3A%2F%2Fs'],
    ['orvessa://radios#frag', '/radios'],
    ['orvessa://', '/'],
    ['orvessa:', '/'],
    ['orvessa://confirm//', '/confirm'],
    ['orvessa://welcome/step/?legal=1', '/welcome/step?legal=1'],
    ['orvessa:///radios', '/radios'],
    // any other scheme is read the same way
    ['other://buscador?q=x', '/buscador?q=x'],
    // the development host's schemes pass unchanged
    ['exp://192.168.0.2:8081/--/viewer', 'exp://192.168.0.2:8081/--/viewer'],
    ['exps://u.expo.dev/abc', 'exps://u.expo.dev/abc'],
    // incoming shares, whatever the scheme
    [`orvessa://${SHARE_INTENT_HOST}?nonce=17#text`, '/handle-share'],
    [`other://${SHARE_INTENT_HOST}`, '/handle-share'],
    // texts that are no absolute URL take the placeholder host
    ['radios?name=A', '/link/radios?name=A'],
    // unparseable texts
    ['http://', '/'],
    ['https://exa mple.org/radios', '/'],
  ])('%s → %s', async (path, expected) => {
    await expect(redirectSystemPath({ path, initial: true })).resolves.toBe(expected);
  });

  it('reads the share host that expo-share-intent builds from the app scheme', () => {
    expect(SHARE_INTENT_HOST).toBe('dataUrl=orvessaShareKey');
  });
});

/*
 * Checks which app link intent filters `manifestProblems` accepts for a given host, using manifest
 * trees built in memory. Each case hands its filters to `manifest`, which wraps them in otherwise
 * identical permissions, activity and service, so a difference in the result comes from the
 * filters. One test sets the accepted baseline, and the table then breaks it one way per row.
 */
import { manifestProblems, type ManifestNode } from './androidManifest';

const HOST = 'orvessa.example.org';

function named(name: string): ManifestNode {
  return { $: { 'android:name': name } };
}

/**
 * Attribute names gain the `android:` prefix here, so `{ host: HOST }` becomes `{ $: {
 * 'android:host': HOST } }`. Without `autoVerify` the filter has no `$` key at all, as opposed to
 * a value of 'false'.
 */
function viewFilter(options: {
  autoVerify?: boolean;
  categories?: string[];
  data: Record<string, string>[];
}): ManifestNode {
  return {
    ...(options.autoVerify ? { $: { 'android:autoVerify': 'true' } } : {}),
    action: [named('android.intent.action.VIEW')],
    category: (options.categories ?? ['BROWSABLE', 'DEFAULT']).map((c) =>
      named(`android.intent.category.${c}`),
    ),
    data: options.data.map((entry) => ({
      $: Object.fromEntries(Object.entries(entry).map(([k, v]) => [`android:${k}`, v])),
    })),
  };
}

const appLinkData = ['/confirm', '/radios', '/viewer'].map((pathPrefix) => ({
  scheme: 'https',
  host: HOST,
  pathPrefix,
}));
const appLinks = viewFilter({ autoVerify: true, data: appLinkData });
const ownScheme = viewFilter({ data: [{ scheme: 'orvessa' }] });

function manifest(filters: ManifestNode[]): ManifestNode {
  return {
    'uses-permission': [
      named('android.permission.POST_NOTIFICATIONS'),
      named('android.permission.FOREGROUND_SERVICE'),
      named('android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK'),
    ],
    application: [
      {
        $: { 'android:usesCleartextTraffic': 'true' },
        activity: [{ $: { 'android:name': '.MainActivity' }, 'intent-filter': filters }],
        service: [
          {
            $: {
              'android:name': 'expo.modules.audio.service.AudioControlsService',
              'android:foregroundServiceType': 'mediaPlayback',
            },
          },
        ],
      },
    ],
  };
}

describe('manifestProblems: app links of the link base', () => {
  it('accepts the verified filter for the three paths beside the app scheme', () => {
    expect(manifestProblems(manifest([ownScheme, appLinks]), HOST)).toEqual([]);
  });

  // Android combines the schemes, hosts and paths of one filter's data entries, so a lone `{
  // scheme: 'http' }` entry opens http for the whole filter. The last three rows keep the valid
  // filter and add a second one, hence the count of 2 in their message.
  it.each<[string, ManifestNode[], RegExp]>([
    ['no app link filter', [ownScheme], /no app link intent filter/],
    [
      'a filter for another host',
      [
        viewFilter({
          autoVerify: true,
          data: appLinkData.map((d) => ({ ...d, host: 'other.example' })),
        }),
      ],
      /no app link intent filter/,
    ],
    ['no autoVerify', [viewFilter({ data: appLinkData })], /not autoVerify/],
    [
      'no BROWSABLE category',
      [viewFilter({ autoVerify: true, categories: ['DEFAULT'], data: appLinkData })],
      /BROWSABLE or DEFAULT/,
    ],
    [
      'http as well',
      [viewFilter({ autoVerify: true, data: [...appLinkData, { scheme: 'http' }] })],
      /scheme other than https/,
    ],
    [
      'a path missing',
      [viewFilter({ autoVerify: true, data: appLinkData.slice(0, 2) })],
      /claims \[/,
    ],
    [
      'a legal page claimed',
      [viewFilter({ autoVerify: true, data: [...appLinkData, { pathPrefix: '/terminos' }] })],
      /claims \[/,
    ],
    [
      'a pattern claimed',
      [viewFilter({ autoVerify: true, data: [...appLinkData, { pathPattern: '.*' }] })],
      /claims \[/,
    ],
    [
      'the whole host claimed by a second filter',
      [appLinks, viewFilter({ data: [{ scheme: 'https', host: HOST }] })],
      /2 intent filters/,
    ],
    [
      'every https host claimed',
      [appLinks, viewFilter({ data: [{ scheme: 'https' }] })],
      /2 intent filters/,
    ],
    [
      'a wildcard host claimed',
      [appLinks, viewFilter({ data: [{ scheme: 'https', host: '*.example.org' }] })],
      /2 intent filters/,
    ],
  ])('refuses %s', (_name, filters, problem) => {
    const problems = manifestProblems(manifest(filters), HOST);
    // The one-element array demands exactly one problem, so a row also fails if its single defect
    // sets off a second message.
    expect(problems).toEqual([expect.stringMatching(problem)]);
  });
});

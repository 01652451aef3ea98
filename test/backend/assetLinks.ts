/**
 * The Digital Asset Links statement that the link base's site serves at
 * "/.well-known/assetlinks.json", so that Android verifies the app links and opens the app for
 * them. The package is the app's own; the fingerprint is a made-up sample: an operator's site
 * names the SHA-256 fingerprint of the certificate the store build is signed with.
 */
import appJson from '../../app.json';

export const ASSET_LINKS_PATH = '/.well-known/assetlinks.json';

/** Made up: 32 bytes in the colon-separated form Android's statement takes. */
export const SAMPLE_CERT_FINGERPRINT = Array.from({ length: 32 }, (_, i) =>
  ((i * 37 + 11) % 256).toString(16).toUpperCase().padStart(2, '0'),
).join(':');

export function assetLinks(fingerprint = SAMPLE_CERT_FINGERPRINT) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: appJson.expo.android.package,
        sha256_cert_fingerprints: [fingerprint],
      },
    },
  ];
}

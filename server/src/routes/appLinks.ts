import type { FastifyInstance } from 'fastify';
import { APP_LINK_PATHS } from '../../../contract/appLinks';

/*
 * The two files that let the phones open the service's web addresses in
 * the installed app: Apple's apple-app-site-association (universal links)
 * and Google's assetlinks.json (App Links). Both name the app by its store
 * identity, which comes from settings; the demo values name no real app.
 *
 *   KOLVETA_APPLE_TEAM_ID         the Apple developer team (10 letters or digits)
 *   KOLVETA_IOS_BUNDLE_ID         the iOS bundle identifier
 *   KOLVETA_ANDROID_PACKAGE       the Android package name
 *   KOLVETA_ANDROID_CERT_SHA256   SHA-256 fingerprints of the Android signing certificates, comma-separated
 */

export interface AppLinkSettings {
  appleTeamId: string;
  iosBundleId: string;
  androidPackage: string;
  androidCertFingerprints: string[];
}

export const DEMO_APP_LINKS: AppLinkSettings = {
  appleTeamId: 'DEMOTEAM00',
  iosBundleId: 'dev.kolveta.app',
  androidPackage: 'dev.kolveta.app',
  androidCertFingerprints: ['4D:FB:9A:CA:36:DA:6A:32:1D:7A:02:90:2C:4F:A7:59:12:12:8B:5C:91:FD:53:1F:DF:EE:19:4F:36:85:8D:60'],
};

export { APP_LINK_PATHS };

const TEAM_ID = /^[A-Z0-9]{10}$/;
// reverse-domain names: letters, digits and underscores (hyphens on iOS) between dots
const BUNDLE_ID = /^[A-Za-z][\w-]*(\.[A-Za-z0-9][\w-]*)+$/;
const PACKAGE = /^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/;
const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;

/** The settings from the environment, each absent one at its demo value; a malformed one stops the start. */
export function appLinkSettings(env: Record<string, string | undefined>): AppLinkSettings {
  const pick = (name: string, fallback: string, rule: RegExp, what: string) => {
    const value = env[name]?.trim() || fallback;
    if (!rule.test(value)) throw new Error(`${name} is not ${what}: ${value}`);
    return value;
  };
  const fingerprints = env.KOLVETA_ANDROID_CERT_SHA256?.trim()
    ? env.KOLVETA_ANDROID_CERT_SHA256.split(',').map((f) => f.trim().toUpperCase())
    : DEMO_APP_LINKS.androidCertFingerprints;
  for (const fingerprint of fingerprints) {
    if (!FINGERPRINT.test(fingerprint))
      throw new Error(`KOLVETA_ANDROID_CERT_SHA256 is not a list of SHA-256 fingerprints (32 hex pairs): ${fingerprint}`);
  }
  return {
    appleTeamId: pick(
      'KOLVETA_APPLE_TEAM_ID',
      DEMO_APP_LINKS.appleTeamId,
      TEAM_ID,
      'an Apple team id (10 capital letters or digits)',
    ),
    iosBundleId: pick('KOLVETA_IOS_BUNDLE_ID', DEMO_APP_LINKS.iosBundleId, BUNDLE_ID, 'a bundle identifier'),
    androidPackage: pick('KOLVETA_ANDROID_PACKAGE', DEMO_APP_LINKS.androidPackage, PACKAGE, 'an Android package name'),
    androidCertFingerprints: fingerprints,
  };
}

export function appleAppSiteAssociation(settings: AppLinkSettings) {
  return {
    applinks: {
      details: [
        {
          appIDs: [`${settings.appleTeamId}.${settings.iosBundleId}`],
          components: APP_LINK_PATHS.map((path) => ({ '/': path })),
        },
      ],
    },
  };
}

export function assetLinks(settings: AppLinkSettings) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.androidPackage,
        sha256_cert_fingerprints: settings.androidCertFingerprints,
      },
    },
  ];
}

export async function appLinkRoutes(app: FastifyInstance, settings: AppLinkSettings) {
  // Made once: the answers depend on the settings only. Apple and Google fetch them
  // from their own servers, which follow no redirect and want JSON.
  const files = {
    '/.well-known/apple-app-site-association': JSON.stringify(appleAppSiteAssociation(settings)),
    '/.well-known/assetlinks.json': JSON.stringify(assetLinks(settings)),
  };
  for (const [url, body] of Object.entries(files)) {
    app.get(url, async (_request, reply) =>
      reply.type('application/json').header('cache-control', 'public, max-age=3600').send(body),
    );
  }
}

/**
 * The contract of each platform service that has a browser twin: Metro gives the browser
 * build `x.web.ts(x)` wherever the app imports `x`, so what the app imports must have the
 * very same type in both files. tsc checks it here; nothing imports this file at run time.
 * A name that one file lacks, or a signature that differs in any way (an extra optional
 * parameter included), fails the type check.
 */
// The lint rules resolve both names of a twin to its browser file; tsc tells them apart.
/* eslint-disable import/no-duplicates */
import type * as bundledAppConfig from './bundled_app_config';
import type * as bundledAppConfigWeb from './bundled_app_config.web';
import type * as fade from './fade';
import type * as fadeWeb from './fade.web';
import type * as icons from './icons';
import type * as iconsWeb from './icons.web';
import type * as incomingLinks from './incoming_links';
import type * as incomingLinksWeb from './incoming_links.web';
import type * as launcher from './launcher';
import type * as launcherWeb from './launcher.web';
import type * as reachability from './reachability';
import type * as reachabilityWeb from './reachability.web';
import type * as rootRegistration from './root_registration';
import type * as rootRegistrationWeb from './root_registration.web';
import type * as safeArea from './safe_area';
import type * as safeAreaWeb from './safe_area.web';
import type * as screenReader from './screen_reader';
import type * as screenReaderWeb from './screen_reader.web';
import type * as portalWebView from './web_view/portal_web_view';
import type * as randomSource from './web_view/random_source';
import type * as randomSourceWeb from './web_view/random_source.web';
import type * as portalWebViewWeb from './web_view/portal_web_view.web';
import type * as windowMetrics from './window_metrics';
import type * as windowMetricsWeb from './window_metrics.web';
// The one twin outside this folder: the chrome's second pass is drawn before the first paint in a browser.
import type * as chrome from './../components/chrome_after_first_commit';
import type * as chromeWeb from './../components/chrome_after_first_commit.web';

/** True only when `A` and `B` are the same type, not merely assignable to each other. */
type Same<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;

/** The names `K` that both files export, each with one type in both. */
type Twin<Phone, Web, K extends keyof Phone & keyof Web> = Same<Pick<Phone, K>, Pick<Web, K>>;

type Holds<T extends true> = T;

export type TwinContracts = [
  Holds<Twin<typeof icons, typeof iconsWeb, 'Picture'>>,
  Holds<Twin<typeof randomSource, typeof randomSourceWeb, 'fillRandom'>>,
  Holds<Twin<typeof bundledAppConfig, typeof bundledAppConfigWeb, 'bundledAppConfig'>>,
  Holds<Twin<typeof rootRegistration, typeof rootRegistrationWeb, 'registerRoot'>>,
  Holds<
    Twin<
      typeof fade,
      typeof fadeWeb,
      'FadeView' | 'createFadeController' | 'createJsDrivenFade' | 'setFadeControllerFactoryForTesting' | 'FADE_MS'
    >
  >,
  Holds<
    Twin<
      typeof incomingLinks,
      typeof incomingLinksWeb,
      'getIncomingLinks' | 'setIncomingLinksForTesting' | 'systemIncomingLinks'
    >
  >,
  Holds<Same<incomingLinks.IncomingLinks, incomingLinksWeb.IncomingLinks>>,
  Holds<Same<incomingLinks.IncomingLinkListener, incomingLinksWeb.IncomingLinkListener>>,
  Holds<Twin<typeof launcher, typeof launcherWeb, 'canOpenUrl' | 'openUrl'>>,
  Holds<
    Twin<
      typeof reachability,
      typeof reachabilityWeb,
      'getReachability' | 'setReachabilityForTesting' | 'ReachabilityPlatformError'
    >
  >,
  Holds<Same<reachability.Reachability, reachabilityWeb.Reachability>>,
  Holds<Same<reachability.ConnectionKind, reachabilityWeb.ConnectionKind>>,
  Holds<Same<reachability.ConnectionListener, reachabilityWeb.ConnectionListener>>,
  Holds<
    Twin<
      typeof screenReader,
      typeof screenReaderWeb,
      | 'announce'
      | 'setAnnouncerForTesting'
      | 'minimumTouchTarget'
      | 'tabRoles'
      | 'useInert'
      | 'tabStopIndex'
      | 'useTabListKeys'
    >
  >,
  Holds<Same<screenReader.Announcer, screenReaderWeb.Announcer>>,
  Holds<Same<screenReader.HostRef, screenReaderWeb.HostRef>>,
  Holds<Twin<typeof portalWebView, typeof portalWebViewWeb, 'PortalWebView'>>,
  Holds<Twin<typeof windowMetrics, typeof windowMetricsWeb, 'startWindowMetrics'>>,
  Holds<Twin<typeof safeArea, typeof safeAreaWeb, 'SafeAreaProvider' | 'SafeAreaView' | 'useSafeAreaInsets'>>,
  Holds<Twin<typeof chrome, typeof chromeWeb, 'ChromeAfterFirstCommit' | 'ChromeSlot'>>,
];

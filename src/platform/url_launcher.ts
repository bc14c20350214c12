/** Opens telephone, e-mail and web links with the phone's own apps. */
export interface UrlLauncherLayer {
  /** Whether the phone has an app for the link. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the link; the app stays where it is. True when it was handed on. */
  launch(url: string): Promise<boolean>;
}

const SCHEMES = ['tel:', 'mailto:', 'http:', 'https:'];

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

/**
 * The same on the web and in the Capacitor shell: the shell hands tel: and
 * mailto: navigations to the dialler and the mail app, and opens other
 * windows in the system browser.
 */
const defaultLayer: UrlLauncherLayer = {
  async canLaunch(url) {
    const scheme = schemeOf(url);
    return scheme !== undefined && SCHEMES.includes(scheme);
  },
  async launch(url) {
    const scheme = schemeOf(url);
    if (scheme === undefined || !SCHEMES.includes(scheme)) return false;
    if (scheme === 'http:' || scheme === 'https:') {
      window.open(url, '_blank', 'noopener');
    } else {
      // A link click leaves the page in place while the system app opens.
      const link = document.createElement('a');
      link.href = url;
      link.click();
    }
    return true;
  },
};

let layer: UrlLauncherLayer = defaultLayer;

export const urlLauncher: UrlLauncherLayer = {
  canLaunch: (url) => layer.canLaunch(url),
  launch: (url) => layer.launch(url),
};

/** Replaces the platform side (tests). */
export function setUrlLauncherLayer(next: UrlLauncherLayer): void {
  layer = next;
}

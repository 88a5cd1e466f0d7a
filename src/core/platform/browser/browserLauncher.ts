import { isLaunchableUrl, type Launcher } from '@/core/platform/launcher';

/** Follows one link the way a tap on it would, without it ever being part of the page. */
export type FollowLink = (link: { href: string; target?: string; rel: string }) => void;

const clickAnchor: FollowLink = ({ href, target, rel }) => {
  const anchor = document.createElement('a');
  anchor.href = href;
  anchor.rel = rel;
  if (target) anchor.target = target;
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
  }
};

/**
 * The browser's launcher. A "tel:" number goes to the browser's own handler
 * (the dialler); a web page opens in a new tab that cannot reach back into
 * the app (noopener) and is not told where it came from (noreferrer).
 */
export function createBrowserLauncher(follow: FollowLink = clickAnchor): Launcher {
  return {
    async canLaunch(url) {
      return isLaunchableUrl(url);
    },
    async launch(url) {
      if (!isLaunchableUrl(url)) return false;
      const href = url.trim();
      const web = !/^tel:/i.test(href);
      follow({ href, target: web ? '_blank' : undefined, rel: 'noopener noreferrer' });
      return true;
    },
  };
}

export const browserLauncher: Launcher = createBrowserLauncher();

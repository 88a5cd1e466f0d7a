import type { CDPSession, Page } from '@playwright/test';

/**
 * A platform authenticator that verifies the user at once, as a phone's screen lock does. It must be
 * there before the page calls `navigator.credentials`; removing it (`WebAuthn.removeVirtualAuthenticator`
 * with its id) takes the device lock away.
 */
export async function addAuthenticator(page: Page): Promise<{ cdp: CDPSession; id: string }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, id: authenticatorId };
}

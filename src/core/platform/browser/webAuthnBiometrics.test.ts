/*
 * Runs the WebAuthn device lock against a software authenticator that signs with a real P-256 key,
 * so the signature check is exercised and not mocked. Each test builds its own authenticator,
 * enrols through the code under test and then asks it to authenticate. A Tamper value spoils one
 * aspect of the answer, which shows that each check refuses by itself.
 */
import { BiometricPlatformError } from '@/core/platform/biometrics';
import { createWebAuthnBiometrics, type WebAuthnEnvironment } from '@/core/platform/browser/webAuthnBiometrics';

const ORIGIN = 'http://localhost:8080';
const RP_ID = 'localhost';
const options = { useErrorDialogs: false, stickyAuth: false, sensitiveTransaction: true, biometricOnly: false };

function b64url(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

/** WebCrypto signs ECDSA as r||s; an authenticator answers in DER. */
function rawToDer(raw: Uint8Array): Uint8Array {
  const part = (bytes: Uint8Array) => {
    let i = 0;
    // DER integers are as short as possible, so leading zeros go, but one byte is kept to let a
    // zero value still be encoded.
    while (i < bytes.length - 1 && bytes[i] === 0) i += 1;
    let v = bytes.subarray(i);
    // A top bit that is set would make the integer negative, so a zero goes in front: 32 bytes
    // starting with 0x80 become 33.
    if (v[0] & 0x80) v = Uint8Array.of(0, ...v);
    return Uint8Array.of(0x02, v.length, ...v);
  };
  const r = part(raw.subarray(0, 32));
  const s = part(raw.subarray(32));
  // One length byte is enough: two parts of at most 35 bytes make 70, below the 128 where DER
  // changes to a longer form.
  return Uint8Array.of(0x30, r.length + s.length, ...r, ...s);
}

type Tamper = { flags?: number; challenge?: string; origin?: string; badSignature?: boolean; error?: string };

/** A platform authenticator holding one ES256 key. */
async function authenticator(tamper: Tamper = {}) {
  const keys = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify']);
  const spki = new Uint8Array(await crypto.subtle.exportKey('spki', keys.publicKey));
  const rawId = crypto.getRandomValues(new Uint8Array(16));
  const credentials = {
    async create() {
      // Creation ignores the tampering, so enrolment succeeds in the refusal cases and the later
      // false comes from authenticate.
      return {
        rawId: rawId.buffer,
        response: { getPublicKey: () => spki.buffer, getPublicKeyAlgorithm: () => -7 },
      };
    },
    async get(request: CredentialRequestOptions) {
      if (tamper.error) throw new DOMException('no', tamper.error);
      const challenge = new Uint8Array(request.publicKey!.challenge as ArrayBuffer);
      const clientData = new TextEncoder().encode(
        JSON.stringify({
          type: 'webauthn.get',
          challenge: tamper.challenge ?? b64url(challenge),
          origin: tamper.origin ?? ORIGIN,
        }),
      );
      const rpHash = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(RP_ID)));
      // The layout is 32 bytes of hash, one of flags and four of counter, 37 in all, the shortest
      // length the code accepts. The default 0x05 sets both user present (0x01) and user verified
      // (0x04).
      const authData = Uint8Array.of(...rpHash, tamper.flags ?? 0x05, 0, 0, 0, 1);
      const clientHash = new Uint8Array(await crypto.subtle.digest('SHA-256', clientData));
      const raw = new Uint8Array(
        await crypto.subtle.sign(
          { name: 'ECDSA', hash: 'SHA-256' },
          keys.privateKey,
          Uint8Array.of(...authData, ...clientHash),
        ),
      );
      // Flips one byte in the r half after signing, which keeps the encoding well formed, so the
      // refusal comes from the verification and not from the parser.
      if (tamper.badSignature) raw[10] ^= 0xff;
      return {
        rawId: rawId.buffer,
        response: {
          clientDataJSON: clientData.buffer,
          authenticatorData: authData.buffer,
          signature: rawToDer(raw).buffer,
        },
      };
    },
  };
  const env: WebAuthnEnvironment = {
    credentials: credentials as unknown as CredentialsContainer,
    storage: window.localStorage,
    origin: ORIGIN,
    rpId: RP_ID,
    appName: 'Test',
    uvpaAvailable: async () => true,
  };
  return createWebAuthnBiometrics(env);
}

// The enrolled credential lives in localStorage, so without this one test's enrolment would be
// seen by the next.
beforeEach(() => localStorage.clear());

describe('WebAuthn device lock', () => {
  it('opens only for a verified, correctly signed answer to our own challenge', async () => {
    const biometrics = await authenticator();
    expect(await biometrics.canCheckBiometrics()).toBe(false);
    expect(await biometrics.enroll()).toBe(true);
    expect(await biometrics.canCheckBiometrics()).toBe(true);
    expect(await biometrics.authenticate('why', options)).toBe(true);
  });

  it.each<[string, Tamper]>([
    ['the user was present but not verified', { flags: 0x01 }],
    ['the answer is for another challenge', { challenge: 'AAAA' }],
    ['the answer comes from another origin', { origin: 'https://evil.test' }],
    ['the signature does not match the enrolled key', { badSignature: true }],
    ['the user cancelled', { error: 'NotAllowedError' }],
  ])('refuses when %s', async (_name, tamper) => {
    const biometrics = await authenticator(tamper);
    await biometrics.enroll();
    expect(await biometrics.authenticate('why', options)).toBe(false);
  });

  it('reports a platform failure, and a device never enrolled, as errors rather than answers', async () => {
    const failing = await authenticator({ error: 'SecurityError' });
    // Nothing is enrolled yet, so this rejection comes before the authenticator is asked; after
    // enroll, the second one comes from the SecurityError.
    await expect(failing.authenticate('why', options)).rejects.toBeInstanceOf(BiometricPlatformError);
    await failing.enroll();
    await expect(failing.authenticate('why', options)).rejects.toBeInstanceOf(BiometricPlatformError);
  });
});

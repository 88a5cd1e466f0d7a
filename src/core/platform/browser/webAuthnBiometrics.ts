/*
 * Enrols a platform credential and later uses it to decide whether the user may unlock the app,
 * with the checks done here in the page and no server. Enrolment stores the credential id, public
 * key and algorithm in the environment's storage. Authentication reads them back, sends a fresh
 * challenge, and tests the answer step by step before verifying its signature with the stored key.
 * A refusal or an answer that fails a check gives false, while a missing enrolment or a platform
 * failure throws BiometricPlatformError. One abort controller is shared by authenticate and
 * stopAuthentication, so a new request replaces the one in progress.
 */
import { BiometricPlatformError, type Biometrics } from '@/core/platform/biometrics';

/** What enrolment keeps: the credential to ask for and the key its answers are checked with. */
interface StoredCredential {
  /**
   * The raw credential id in unpadded base64url, the same form authenticate compares against.
   */
  id: string;
  /**
   * The key in SPKI form, as base64url, ready for importKey once decoded.
   */
  publicKey: string;
  /**
   * The COSE algorithm number, which selects the import and verify parameters.
   */
  alg: number;
}

const STORAGE_KEY = 'device_lock_credential';
const ES256 = -7;
const RS256 = -257;
const TIMEOUT_MS = 60_000;

/** Flags of the authenticator data: user present, user verified. */
const FLAG_UP = 0x01;
/**
 * Both bits are required: 0x05 passes, while 0x01 (present but not verified) is refused.
 */
const FLAG_UV = 0x04;

export interface WebAuthnEnvironment {
  credentials?: CredentialsContainer;
  storage: Storage;
  origin: string;
  rpId: string;
  appName: string;
  uvpaAvailable(): Promise<boolean>;
}

function browserEnvironment(): WebAuthnEnvironment {
  return {
    credentials: typeof navigator !== 'undefined' ? navigator.credentials : undefined,
    storage: localStorage,
    origin: location.origin,
    rpId: location.hostname,
    appName: document.title || 'Patient app',
    async uvpaAvailable() {
      if (typeof PublicKeyCredential === 'undefined') return false;
      try {
        return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
      } catch {
        // A failing query counts as no authenticator, so callers only deal with true or false.
        return false;
      }
    },
  };
}

function toBase64Url(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let text = '';
  for (const b of view) text += String.fromCharCode(b);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  // Puts back the padding that toBase64Url strips: 22 characters need two "=", 43 need one, and 44
  // need none because of the outer modulo.
  const padded = text.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (text.length % 4)) % 4);
  const raw = atob(padded);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/** DOMException is not an Error subclass everywhere: read its name directly. */
function errorName(error: unknown): string {
  if (typeof error === 'object' && error !== null && typeof (error as { name?: unknown }).name === 'string') {
    return (error as { name: string }).name;
  }
  return '';
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

function readStored(storage: Storage): StoredCredential | undefined {
  try {
    // A missing entry is parsed as "null" and falls through to undefined. Storage can hold
    // anything, so the field types are checked before the cast.
    const parsed: unknown = JSON.parse(storage.getItem(STORAGE_KEY) ?? 'null');
    if (
      parsed &&
      typeof parsed === 'object' &&
      typeof (parsed as StoredCredential).id === 'string' &&
      typeof (parsed as StoredCredential).publicKey === 'string' &&
      typeof (parsed as StoredCredential).alg === 'number'
    ) {
      return parsed as StoredCredential;
    }
  } catch {
    // unreadable: as if nothing were enrolled
  }
  return undefined;
}

/** An ECDSA signature arrives DER-encoded; WebCrypto wants r and s as two 32-byte halves. */
function derToRaw(der: Uint8Array): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(64);
  if (der[0] !== 0x30) throw new Error('not a DER sequence');
  // Skips the sequence tag and a single length byte, which is enough for P-256, where the content
  // is at most 70 bytes.
  let offset = 2;
  for (let part = 0; part < 2; part += 1) {
    if (der[offset] !== 0x02) throw new Error('not a DER integer');
    const length = der[offset + 1];
    let value = der.subarray(offset + 2, offset + 2 + length);
    // DER puts a zero before a value whose top bit is set, so 33 bytes go back to 32 here.
    while (value.length > 32 && value[0] === 0) value = value.subarray(1);
    if (value.length > 32) throw new Error('integer too long');
    // Right-aligns each number in its half: a 31-byte r starts at 1 and a 31-byte s at 33, with
    // the zeros already in the buffer as padding.
    out.set(value, part * 32 + (32 - value.length));
    offset += 2 + length;
  }
  return out;
}

async function verifySignature(
  stored: StoredCredential,
  signed: Uint8Array<ArrayBuffer>,
  signature: Uint8Array,
): Promise<boolean> {
  const spki = fromBase64Url(stored.publicKey);
  if (stored.alg === ES256) {
    const key = await crypto.subtle.importKey('spki', spki, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify']);
    return crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, derToRaw(signature), signed);
  }
  if (stored.alg === RS256) {
    const key = await crypto.subtle.importKey('spki', spki, { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' }, false, [
      'verify',
    ]);
    return crypto.subtle.verify('RSASSA-PKCS1-v1_5', key, new Uint8Array(signature), signed);
  }
  // An algorithm that enrolment does not accept can only come from altered storage, and it never
  // verifies.
  return false;
}

/**
 * The device lock on the web: a platform authenticator (fingerprint, face or
 * the screen lock) with user verification required. An answer opens the app
 * only when it is for our challenge, from our origin, says the user was
 * verified and carries a valid signature of the enrolled key.
 */
export function createWebAuthnBiometrics(env: WebAuthnEnvironment = browserEnvironment()): Biometrics {
  let pending: AbortController | undefined;

  return {
    async canCheckBiometrics() {
      // True only after enrolment on a device that can verify the user; isDeviceSupported answers
      // without looking at the enrolment.
      return (await env.uvpaAvailable()) && readStored(env.storage) !== undefined;
    },

    async isDeviceSupported() {
      return env.credentials !== undefined && (await env.uvpaAvailable());
    },

    async authenticate(_reason) {
      const stored = readStored(env.storage);
      if (!env.credentials) throw new BiometricPlatformError('WebAuthn is not available');
      if (!stored) throw new BiometricPlatformError('no device-lock credential is enrolled');
      const challenge = randomBytes(32);
      // Ends an earlier request that is still waiting; that call sees an AbortError and returns
      // false.
      pending?.abort();
      const controller = new AbortController();
      pending = controller;
      let credential: Credential | null;
      try {
        credential = await env.credentials.get({
          publicKey: {
            challenge,
            rpId: env.rpId,
            allowCredentials: [{ type: 'public-key', id: fromBase64Url(stored.id) }],
            userVerification: 'required',
            timeout: TIMEOUT_MS,
          },
          signal: controller.signal,
        });
      } catch (error) {
        const name = errorName(error);
        // Cancelled, timed out or refused by the user: not authenticated.
        if (name === 'NotAllowedError' || name === 'AbortError') return false;
        throw new BiometricPlatformError(String(error));
      } finally {
        // A newer call may have put its own controller here already, and clearing that one would
        // leave stopAuthentication nothing to abort.
        if (pending === controller) pending = undefined;
      }
      if (!credential) return false;
      const assertion = credential as PublicKeyCredential;
      const response = assertion.response as AuthenticatorAssertionResponse;
      if (toBase64Url(assertion.rawId) !== stored.id) return false;
      try {
        const clientData = JSON.parse(new TextDecoder().decode(response.clientDataJSON)) as {
          type?: unknown;
          challenge?: unknown;
          origin?: unknown;
        };
        if (clientData.type !== 'webauthn.get') return false;
        // The challenge is new for each call, so an answer recorded earlier does not match.
        if (clientData.challenge !== toBase64Url(challenge)) return false;
        if (clientData.origin !== env.origin) return false;
        const authData = new Uint8Array(response.authenticatorData);
        const rpIdHash = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(env.rpId)));
        // The fixed part of authenticator data is 37 bytes: a 32-byte hash of the relying party
        // id, the flags at index 32 and a 4-byte counter. Checking the length first keeps the
        // flags read within the array.
        if (authData.length < 37 || toBase64Url(authData.subarray(0, 32)) !== toBase64Url(rpIdHash)) return false;
        const flags = authData[32];
        if ((flags & FLAG_UP) === 0 || (flags & FLAG_UV) === 0) return false;
        const clientHash = new Uint8Array(await crypto.subtle.digest('SHA-256', response.clientDataJSON));
        const signed = new Uint8Array(authData.length + clientHash.length);
        // The authenticator signs its data followed by the hash of the client data, so the order
        // matters: 37 + 32 gives 69 bytes when there are no extensions.
        signed.set(authData, 0);
        signed.set(clientHash, authData.length);
        // The await keeps a rejection inside this try, so a malformed signature or key gives false
        // and does not escape as an error.
        return await verifySignature(stored, signed, new Uint8Array(response.signature));
      } catch {
        // An answer we cannot read proves nothing.
        return false;
      }
    },

    async stopAuthentication() {
      pending?.abort();
      pending = undefined;
    },

    async enroll() {
      if (!env.credentials || !(await env.uvpaAvailable())) return false;
      let credential: Credential | null;
      try {
        credential = await env.credentials.create({
          publicKey: {
            challenge: randomBytes(32),
            rp: { id: env.rpId, name: env.appName },
            user: { id: randomBytes(16), name: 'patient', displayName: env.appName },
            pubKeyCredParams: [
              { type: 'public-key', alg: ES256 },
              { type: 'public-key', alg: RS256 },
            ],
            authenticatorSelection: {
              authenticatorAttachment: 'platform',
              userVerification: 'required',
              residentKey: 'discouraged',
            },
            attestation: 'none',
            timeout: TIMEOUT_MS,
          },
        });
      } catch (error) {
        const name = errorName(error);
        if (name === 'NotAllowedError' || name === 'AbortError') return false;
        throw new BiometricPlatformError(String(error));
      }
      if (!credential) return false;
      const created = credential as PublicKeyCredential;
      const response = created.response as AuthenticatorAttestationResponse;
      const publicKey = response.getPublicKey?.();
      const alg = response.getPublicKeyAlgorithm?.();
      // Without a readable key, or with another algorithm, later answers could not be checked, so
      // nothing is stored and enrolment fails.
      if (!publicKey || (alg !== ES256 && alg !== RS256)) return false;
      const stored: StoredCredential = { id: toBase64Url(created.rawId), publicKey: toBase64Url(publicKey), alg };
      // There is one slot, so enrolling again replaces the earlier credential.
      env.storage.setItem(STORAGE_KEY, JSON.stringify(stored));
      return true;
    },
  };
}

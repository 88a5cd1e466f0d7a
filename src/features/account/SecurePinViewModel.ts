import type { Locator } from '@/core/locator/Locator';
import { hashPin, verifyPin } from '@/core/storage/securePin';
import { TextController } from '@/core/ui/TextController';
import { ViewModel } from '@/core/viewmodel/ViewModel';
import type { ScreenContext } from '@/core/viewmodel/ScreenContext';
import { AppState } from '@/data/local/AppState';
import { AppStateStorage } from '@/data/local/AppStateStorage';
import { SessionService } from '@/data/session/SessionService';
import { storedPinUsable } from '@/features/account/securePinRules';
import {
  SecurePinInitial,
  SecurePinMismatch,
  SecurePinRemoved,
  SecurePinSaved,
  SecurePinStepChanged,
  SecurePinVisibilityToggled,
  type SecurePinState,
} from '@/features/account/securePinStates';

export const PIN_MISMATCH = 'Pin enetred does not match with previous pin entered';

/** Setting the four-digit PIN (entered twice), checking it at start, and removing it. */
export class SecurePinViewModel extends ViewModel<SecurePinState> {
  /** Set mode: the first entry is taken and its confirmation is expected. */
  confirming = false;
  /** Set mode: the first entry, kept in memory only until it is confirmed. */
  firstPin?: string;
  pinObscured = true;
  /** true: set a new PIN; false: check the stored one. */
  setMode = false;
  readonly pinController = new TextController();
  private working = false;

  constructor(private readonly services: Locator) {
    super(new SecurePinInitial());
    SessionService.of(services).onSignOut(() => this.forget());
  }

  /** A new visit of the page; nothing typed on an earlier visit stays. */
  open(setMode: boolean): void {
    this.setMode = setMode;
    this.confirming = false;
    this.firstPin = undefined;
    this.pinController.clear();
  }

  setFirstPin(pin: string): void {
    this.firstPin = pin;
    this.confirming = true;
    this.emit(new SecurePinStepChanged());
  }

  /** Stores the confirmed PIN as a fresh salted hash; false (and a mismatch) when it differs from the first entry. */
  async savePin(pin: string): Promise<boolean> {
    if (pin !== this.firstPin) {
      this.emit(new SecurePinMismatch(PIN_MISMATCH));
      return false;
    }
    await SessionService.of(this.services).updateAppState({ securePin: await hashPin(pin) });
    this.emit(new SecurePinSaved());
    return true;
  }

  async checkPin(pin: string): Promise<boolean> {
    const stored = this.services.get(AppState).securePin;
    return storedPinUsable(stored) && verifyPin(pin, stored);
  }

  resetEntry(): void {
    this.confirming = false;
    this.emit(new SecurePinStepChanged());
  }

  togglePinVisibility(): void {
    this.pinObscured = !this.pinObscured;
    this.emit(new SecurePinVisibilityToggled());
  }

  /** Removes the PIN; every other field of the app state stays as it is. */
  async removePin(): Promise<void> {
    const copy = this.services.get(AppState).copyWithoutPin();
    await this.services.get(AppStateStorage).save(copy);
    this.services.replace(AppState, copy);
    this.emit(new SecurePinRemoved());
  }

  /** Whether a PIN the app can check is stored; an empty or garbled one counts as none. */
  get pinSet(): boolean {
    return storedPinUsable(this.services.get(AppState).securePin);
  }

  /** Back: while confirming, start the first entry again and stay (false); otherwise leave (true). */
  onBack(): boolean {
    if (this.setMode && this.confirming) {
      this.pinController.clear();
      this.resetEntry();
      return false;
    }
    this.firstPin = undefined;
    return true;
  }

  /** The fourth digit is in: take the first entry, save the confirmed PIN, or check it. Entries wait while one is worked on. */
  async onCompleted(pin: string, context: ScreenContext): Promise<void> {
    if (this.working) return;
    this.working = true;
    try {
      if (!this.setMode) {
        if (await this.checkPin(pin)) {
          void context.navigator.pushReplacement('dashboard');
        } else {
          context.showSnackBar('Wrong pin entered', { type: 'failure' });
          this.pinController.clear();
        }
      } else if (!this.confirming) {
        this.setFirstPin(pin);
        this.pinController.clear();
      } else if (await this.savePin(pin)) {
        this.confirming = false;
        this.firstPin = undefined;
        context.showSnackBar('Secure pin set!');
        context.navigator.pop();
      } else {
        this.pinController.clear();
      }
    } finally {
      this.working = false;
    }
  }

  /**
   * A forgotten PIN: sign out as logout does (the stored login, the PIN and the app state go) and sign in
   * again with the password, which leaves the app unlocked only for whoever knows it.
   */
  async signInAgain(context: ScreenContext): Promise<void> {
    if (this.working) return;
    this.working = true;
    try {
      await SessionService.of(this.services).signOut();
      void context.navigator.pushAndRemoveAll('login');
    } finally {
      this.working = false;
    }
  }

  private forget(): void {
    this.open(false);
    this.pinObscured = true;
  }
}

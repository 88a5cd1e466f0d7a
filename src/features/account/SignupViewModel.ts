import type { Locator } from '@/core/locator/Locator';
import { ViewModel } from '@/core/viewmodel/ViewModel';
import type { ScreenContext } from '@/core/viewmodel/ScreenContext';
import {
  checkMrd,
  checkSignupData,
  checkUserName,
  getSignupInfo,
  signup,
  type CheckMrdResponse,
  type Salutation,
  type SignupRequest,
} from '@/data/models/auth';
import { SERVER_ERROR } from '@/data/network/ApiOutcome';
import { ApiRepository } from '@/data/repository/ApiRepository';
import { SessionService } from '@/data/session/SessionService';
import { format } from 'date-fns';
import { browserDatePickerDialog, DatePickerDialog } from '@/core/ui/datePickerDialog';
import { Launcher } from '@/core/platform/launcher';
import { AppSettings } from '@/data/models/appSettings';
import {
  GENDERS,
  hasTwoOfThree,
  isBlank,
  signupFormProblem,
  lookupValue,
  webLink,
  type SignupFields,
} from '@/features/account/signupRules';
import {
  PatientLookupFailure,
  PatientLookupLoading,
  PatientLookupSuccess,
  SignupFailure,
  SignupOutcomeUnknown,
  SignupFormChanged,
  SignupInitial,
  SignupInputInvalid,
  SignupLoading,
  SignupSalutationsFailed,
  SignupSalutationsLoaded,
  SignupSuccess,
  SignupTermsToggled,
  SignupUsernameChecked,
  type SignupState,
} from '@/features/account/signupStates';

/** What the account form hands the address step; never sent as it stands. */
export interface SignupFormData {
  mobNo: string;
  email: string;
  name: string;
  /** The full gender choice, e.g. "Male". */
  gender: string;
  userName: string;
  password: string;
  dateOfBirth?: string;
  saCode: string;
}

/** The arguments of the account form's route. */
export interface CreateAccountArgument {
  isFromAddMember: boolean;
  data?: CheckMrdResponse;
}

const UNEXPECTED_FAILURE = 'Something went wrong';

/** The sign-up pages: the patient lookup, the account form and the address step. */
export class SignupViewModel extends ViewModel<SignupState> {
  salutations: Salutation[] = [];
  /** Why the last load of the prefixes failed; the forms cannot be sent without a prefix. */
  salutationsFailure?: string;
  readonly genders: readonly string[] = GENDERS;
  termsAccepted = false;
  /**
   * The last check and the user name it was for: the server's answer, or why there is none
   * (a failed check, or a reply that says neither yes nor no).
   */
  private userNameAnswer?: { userName: string; available?: boolean; failure?: string };
  private userNameCheck = 0;
  private salutationsLoading?: Promise<void>;

  constructor(private readonly services: Locator) {
    super(new SignupInitial());
    SessionService.of(services).onSignOut(() => this.forget());
  }

  /** The server's settings of the sign-up pages; absent only before the start-up fetched them. */
  get appSettings(): AppSettings | undefined {
    return this.services.maybeGet(AppSettings);
  }

  /** The birth-date calendar: 1 January 1900 to today, opened at the chosen day or today. */
  pickBirthDate(current: Date | undefined): Promise<Date | undefined> {
    const picker = this.services.maybeGet(DatePickerDialog) ?? browserDatePickerDialog;
    const today = new Date();
    return picker.pick({ first: new Date(1900, 0, 1), initial: current ?? today, last: today });
  }

  /** Opens a dialler or web link when the device can. */
  async openLink(url: string): Promise<boolean> {
    const launcher = this.services.maybeGet(Launcher);
    if (!launcher || !(await launcher.canLaunch(url))) return false;
    return launcher.launch(url, url.startsWith('tel:') ? 'platformDefault' : 'externalApplication');
  }

  /** "Proceed" on the lookup page: two of the three details, then the lookup. */
  async lookUp(
    context: ScreenContext,
    input: { patientNumber: string; birthDate?: Date; mobile: string; isFromAddMember: boolean },
  ): Promise<void> {
    const birthDate = input.birthDate ? format(input.birthDate, 'yyyy-MM-dd') : undefined;
    if (!hasTwoOfThree(input.patientNumber, birthDate ?? '', input.mobile)) {
      this.emit(new SignupInputInvalid({ key: 'provide_atleast_two_fields' }, 'alert'));
      return;
    }
    await this.checkMrd(
      context,
      birthDate,
      input.isFromAddMember,
      lookupValue(input.mobile),
      lookupValue(input.patientNumber),
    );
  }

  /** The new-patient button: the member form from the member list, the account form otherwise. */
  continueAsNewPatient(context: ScreenContext, isFromAddMember: boolean): void {
    void this.loadSalutations();
    if (isFromAddMember) void context.navigator.push('add_new_member', { isFromAddMember: true });
    else void context.navigator.push('create_account', { isFromAddMember: false });
  }

  /** The server's availability answer for `userName`; an answer for another text tells nothing about it. */
  userNameAvailable(userName: string): boolean | undefined {
    return this.userNameAnswer?.userName === userName ? this.userNameAnswer.available : undefined;
  }

  /** Why the last check of `userName` gave no answer; undefined when it answered or was for another name. */
  userNameCheckFailure(userName: string): string | undefined {
    return this.userNameAnswer?.userName === userName ? this.userNameAnswer.failure : undefined;
  }

  async checkMrd(
    context: ScreenContext,
    birthDate: string | undefined,
    isFromAddMember: boolean,
    mobile: string | undefined,
    patientNumber: string | undefined,
  ): Promise<void> {
    await this.exclusively(
      async () => {
        this.emit(new PatientLookupLoading());
        const result = await this.repository.call(checkMrd, {
          MRDNo: patientNumber,
          dateOfBirth: birthDate,
          mobNo: mobile,
        });
        if (!result.data) {
          this.emit(new PatientLookupFailure(result.message));
          return;
        }
        // A hospital record always has its number: a reply without one found nothing, and would open the
        // form locked on an empty patient number.
        if (isBlank(result.data.MRDNo)) {
          this.emit(new PatientLookupFailure(SERVER_ERROR));
          return;
        }
        this.emit(new PatientLookupSuccess());
        await this.loadSalutations();
        const argument: CreateAccountArgument = { isFromAddMember, data: result.data };
        void context.navigator.push('create_account', argument);
      },
      () => this.emit(new PatientLookupFailure(UNEXPECTED_FAILURE)),
    );
  }

  /** Fetched once per run; an empty answer or a failure lets the next page ask again. */
  loadSalutations(): Promise<void> {
    if (this.salutations.length > 0) return Promise.resolve();
    this.salutationsLoading ??= (async () => {
      try {
        const result = await this.repository.call(getSignupInfo, {});
        if (!result.data) {
          this.salutationsFailure = result.message || SERVER_ERROR;
          this.emit(new SignupSalutationsFailed());
          return;
        }
        this.salutationsFailure = undefined;
        this.salutations = result.data.saCodeList ?? [];
        this.emit(new SignupSalutationsLoaded());
      } finally {
        this.salutationsLoading = undefined;
      }
    })();
    return this.salutationsLoading;
  }

  /**
   * Asks whether `userName` is free. Only the server's own yes or no is an answer: a failed check
   * (or a reply without the answer) leaves it unknown with the reason, so a free name is never
   * shown as taken. A reply overtaken by a newer check is dropped.
   */
  async checkUserName(userName: string): Promise<void> {
    const ask = ++this.userNameCheck;
    const result = await this.repository.call(checkUserName, { userName });
    if (ask !== this.userNameCheck) return;
    const available = result.data?.available;
    this.userNameAnswer =
      available === undefined
        ? { userName, failure: result.data ? SERVER_ERROR : result.message || SERVER_ERROR }
        : { userName, available };
    this.emit(new SignupUsernameChecked());
  }

  async checkSignupData(
    mobile: string,
    email: string,
    patientNumber: string,
    context: ScreenContext,
    formData: SignupFormData,
  ): Promise<void> {
    await this.exclusively(
      async () => {
        const result = await this.repository.call(checkSignupData, {
          MRDNo: patientNumber,
          MRDNumber: patientNumber,
          email,
          memberList: [],
          mobNo: mobile,
        });
        if (!result.success || !result.data) {
          context.showSnackBar(result.message, { type: 'failure' });
          return;
        }
        void context.navigator.push('add_info', formData);
      },
      () => context.showSnackBar(UNEXPECTED_FAILURE, { type: 'failure' }),
    );
  }

  /** "Save and continue" on the account form: its checks, then the server's check of the details. */
  async submitAccountForm(
    context: ScreenContext,
    input: SignupFields & { patientNumber: string; dateOfBirth?: string },
  ): Promise<void> {
    const problem = signupFormProblem(input, this.userNameAvailable(input.userName) === false);
    if (problem) {
      this.emit(new SignupInputInvalid(problem));
      return;
    }
    const formData: SignupFormData = {
      mobNo: input.mobile,
      email: input.email,
      name: input.name,
      gender: input.gender ?? '',
      userName: input.userName,
      password: input.password,
      dateOfBirth: input.dateOfBirth,
      saCode: input.prefix?.saCode ?? '',
    };
    await this.checkSignupData(input.mobile, input.email, input.patientNumber, context, formData);
  }

  /** "Create Account" on the address step: the page's checks, then the sign-up. */
  async createAccount(input: {
    address1: string;
    address2: string;
    birthDate?: Date;
    poBox: string;
    form: SignupFormData | undefined;
  }): Promise<void> {
    if (!input.form) {
      this.emit(new SignupInputInvalid({ text: UNEXPECTED_FAILURE }));
      return;
    }
    if (isBlank(input.address1)) {
      this.emit(new SignupInputInvalid({ text: 'Enter your address' }));
      return;
    }
    if (!this.termsAccepted) {
      this.emit(new SignupInputInvalid({ key: 'accept_terms_to_continue' }));
      return;
    }
    const birthDate = input.birthDate ? format(input.birthDate, 'yyyy-MM-dd') : '';
    await this.submitSignup(input.address1, input.address2, birthDate, input.poBox, input.form);
  }

  /** Opens the terms of use or the privacy policy named in the server settings, when it is a web page. */
  async openPolicy(which: 'terms' | 'privacy', context: ScreenContext): Promise<void> {
    const settings = this.appSettings;
    const link = webLink(which === 'terms' ? settings?.hospitalTCLink : settings?.privacyPolicyLink);
    if (!link || !(await this.openLink(link))) context.showSnackBar('Unable to launch url');
  }

  notifyFormChanged(): void {
    this.emit(new SignupFormChanged());
  }

  async submitSignup(
    address1: string,
    address2: string,
    birthDate: string,
    poBox: string,
    form: SignupFormData,
  ): Promise<void> {
    await this.exclusively(
      async () => {
        this.emit(new SignupLoading());
        const request: SignupRequest = {
          address1,
          address2,
          dateOfBirth: birthDate,
          email: form.email,
          gender: form.gender,
          mobNo: form.mobNo,
          name: form.name,
          password: form.password,
          pinCode: poBox,
          saCode: form.saCode,
          userName: form.userName,
        };
        const result = await this.repository.call(signup, request);
        // An account the server may have made is not made again by itself: the patient is told to try signing in.
        if (result.data) this.emit(new SignupSuccess(request));
        else if (result.outcomeUnknown) this.emit(new SignupOutcomeUnknown());
        else this.emit(new SignupFailure(result.message));
      },
      () => this.emit(new SignupFailure(UNEXPECTED_FAILURE)),
    );
  }

  setTermsAccepted(accepted: boolean): void {
    this.termsAccepted = accepted;
    this.emit(new SignupTermsToggled());
  }

  private get repository() {
    return this.services.get(ApiRepository);
  }

  private forget(): void {
    this.termsAccepted = false;
    this.userNameAnswer = undefined;
  }
}

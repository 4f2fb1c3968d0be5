/*
 * Keeps the state and requests behind the profile page. Once ready, the controller loads the
 * member and bank accounts and copies them into form fields, while workers turn a changed birth
 * date or gender into field text. Saving goes the other way: the request is built from the field
 * texts, except gender, which is sent by its code. The workers are added on init so that they are
 * already listening when the load on ready sets the values they watch. Removing a bank account
 * ends in another load.
 */
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { BaseController } from "../../base/base-controller";
import {
  applyServerErrors,
  combineValidity,
  isEmptyText,
  validateField,
} from "../../foundation/forms/form-validator";
import { InputFieldModel } from "../../foundation/forms/input-field-model";
import { LocaleSwitcher } from "../../i18n/locale-switcher";
import { copyToClipboard, formatYmd, hasValue, parseYmd } from "../../kit/app-utils";
import { DialogService } from "../../kit/dialog-service";
import { UpdateProfileRequest } from "../../models/auth-requests";
import type { PackageList, RankPackage } from "../../models/content-records";
import type { Member } from "../../models/profile-records";
import { SkeletonPlaceholders } from "../../models/skeleton-placeholders";
import { type BankAccount, RemoveBankRequest } from "../../models/wallet-records";
import { ApiErrorParser } from "../../network/api-error-parser";
import { runRequest, runWithOverlay } from "../../network/request-runner";
import { DIALOG_SERVICE_KEY } from "../../network/response-handling";
import { serviceKey, tryFind } from "../../platform/locator";
import { navigator } from "../../platform/navigator";
import { ever } from "../../platform/workers";

export const PROFILE_CONTROLLER_KEY = serviceKey<ProfileController>("ProfileController");

/** The member's two genders, by their wire code. */
export enum GenderEnum {
  male = "m",
  female = "f",
}

/**
 * The order here is the order in which the page's gender picker lists its options.
 */
export const GENDERS = [GenderEnum.male, GenderEnum.female] as const;

/** The gender whose code is exactly `code`; none for any other. */
export function genderOf(code: string | null | undefined): GenderEnum | null {
  // The match is exact and case-sensitive: "m" gives male, while "M", an empty text, null and
  // undefined give null.
  return GENDERS.find((gender) => gender === code) ?? null;
}

export function genderLabel(gender: GenderEnum): string {
  const t = LocaleSwitcher.currentCatalog.profile;
  return gender === GenderEnum.male ? t.male : t.female;
}

/** The latest date of birth the picker offers: today, eighteen years back. */
export function latestBirthDate(today: Date = new Date()): Date {
  // Built from the parts of the local date, so the time is midnight: 26 December 2026 at 09:30
  // gives 26 December 2008 at 00:00.
  return new Date(today.getFullYear() - 18, today.getMonth(), today.getDate());
}

/** The profile: the member's details behind an edit switch, and the first bank account. */
export class ProfileController extends BaseController {
  readonly typeName = PROFILE_CONTROLLER_KEY.name;
  member: Member | null = null;
  readonly name = new InputFieldModel();
  readonly mobile = new InputFieldModel();
  readonly email = new InputFieldModel();
  readonly dob = new InputFieldModel();
  readonly genderText = new InputFieldModel();
  birthDate: Date | null = null;
  gender: GenderEnum | null = null;
  editMode = false;
  banks: BankAccount[] = [];
  readonly formValid = observable.box(false);

  constructor() {
    super();
    // Entries marked observableRef react to a new reference and not to a change inside the object.
    // To update banks, assign a new array; pushing to the old one would not redraw the page.
    makeObservable(this, {
      member: observableRef,
      birthDate: observableRef,
      gender: observable,
      editMode: observable,
      banks: observableRef,
      toggleEdit: action,
      setBirthDate: action,
      setGender: action,
    });
  }

  protected override onInit(): void {
    super.onInit();
    // A function, so the catalog is looked up whenever a listener runs and the message comes in
    // the language current at that moment.
    const field = () => LocaleSwitcher.currentCatalog.field;
    this.name.setFieldListener(() =>
      validateField(this.name, [
        [isEmptyText, field().validation({ field: LocaleSwitcher.currentCatalog.register.fullNameHint })],
      ]),
    );
    this.mobile.setFieldListener(() =>
      validateField(this.mobile, [[isEmptyText, field().validation({ field: field().mobileNo })]]),
    );
    const combined = combineValidity([this.name, this.mobile]);
    // Mirrors the joint validity of name and mobile into the box the page reads. Email, birth date
    // and gender do not hold an update back here.
    this.addWorker(ever(combined, (valid) => runInAction(() => this.formValid.set(valid))));
    this.addWorker(
      ever<Date | null>({ target: this, key: "birthDate" }, (date) =>
        this.dob.textController.setText(formatYmd(date)),
      ),
    );
    this.addWorker(
      ever<GenderEnum | null>({ target: this, key: "gender" }, (gender) => {
        if (gender !== null) this.genderText.textController.setText(genderLabel(gender));
      }),
    );
  }

  protected override onReady(): void {
    super.onReady();
    void this.load();
  }

  /**
   * Puts placeholders in place, asks for the profile, then fills the state and the fields. After a
   * refused answer or a failed request the placeholders stay in member and banks, as nothing here
   * puts the earlier values back.
   */
  load(): Promise<void> {
    return this.runTaggedRequest(() =>
      runRequest(
        this.profileRepository.getMyProfile(),
        (response) => {
          if (!this.handleResponse(response, { status: this.status })) return;
          const profile = response.data;
          runInAction(() => {
            this.banks = [...(profile?.userBanks ?? [])];
            this.member = profile?.user ?? null;
          });
          const member = profile?.user;
          this.name.textController.setText(member?.name ?? "");
          this.mobile.textController.setText(member?.mobile ?? "");
          this.email.textController.setText(member?.email ?? "");
          runInAction(() => {
            // Setting these two sets off the workers from onInit, which write the dob and gender
            // texts. That is why those two fields are not filled above with the others.
            this.birthDate = parseYmd(member?.dob);
            this.gender = genderOf(member?.gender);
          });
        },
        (error) => this.handleError(error),
        {
          status: this.status,
          onStart: () =>
            runInAction(() => {
              this.member = SkeletonPlaceholders.member;
              this.banks = [SkeletonPlaceholders.bankAccount];
            }),
        },
      ),
    );
  }

  /** The body as sent: the selected country's mobile code right before the typed number. */
  updateRequest(): UpdateProfileRequest {
    // With mobile code "99" and a typed "1234" the request carries "991234"; with no country
    // selected the number goes out as typed.
    const code = this.countryLanguageStore.selectedCountry?.mobileCode ?? "";
    return new UpdateProfileRequest({
      mobile: `${code}${this.mobile.fieldText}`,
      name: this.name.fieldText,
      email: this.email.fieldText,
      dob: this.dob.fieldText,
      gender: this.gender ?? undefined,
    });
  }

  async updateProfile(): Promise<void> {
    if (!this.formValid.get()) return;
    const request = this.updateRequest();
    await this.runTaggedRequest(() =>
      runWithOverlay(
        runRequest(
          this.profileRepository.updateMyProfile(request),
          (response) => {
            if (!this.handleResponse(response, { showSuccessToast: true })) return;
            // Leaves edit mode after a saved update. It flips the switch instead of setting it, so
            // it relies on edit mode being on when the answer arrives.
            this.toggleEdit();
          },
          (error) => {
            if (!this.handleError(error)) return;
            applyServerErrors(ApiErrorParser.fieldErrorsOf(error), {
              name: this.name,
              email: this.email,
              dob: this.dob,
            });
          },
        ),
      ),
    );
  }

  toggleEdit(): void {
    this.editMode = !this.editMode;
  }

  setBirthDate(date: Date | null): void {
    this.birthDate = date;
  }

  setGender(gender: GenderEnum | null): void {
    this.gender = gender;
  }

  copyUsername(): void {
    const username = this.member?.username;
    if (!hasValue(username)) {
      void DialogService.showErrorDialog();
      return;
    }
    void copyToClipboard(username as string);
  }

  /** The member's package out of the package list, or none (a failed request counts as none). */
  async findPackage(): Promise<RankPackage | null> {
    let list: PackageList | null = null;
    await this.runTaggedRequest(() =>
      runWithOverlay(
        runRequest(
          this.contentRepository.getPackage(),
          (response) => {
            if (this.handleResponse(response)) list = response.data ?? null;
          },
          (error) => this.handleError(error),
        ),
      ),
    );
    const key = this.member?.package;
    // The cast is for the type checker, which does not follow the assignment inside the callback
    // and would otherwise still take list to be null. A list without rankList, or without a rank
    // that has the member's key, also gives null.
    return (list as PackageList | null)?.rankList?.find((rank) => rank.rankKey === key) ?? null;
  }

  async removeBank(): Promise<void> {
    // The first account is the one removed. Its id becomes text because the same string is both
    // sent and signed.
    const id = String(this.banks[0]?.id ?? "");
    // the stand-in account of a profile that did not load is nothing to remove
    if (id === "") {
      void tryFind(DIALOG_SERVICE_KEY)?.showErrorDialog();
      return;
    }
    const request = new RemoveBankRequest({ id, signature: this.requestSigner.sign(id) });
    await this.runTaggedRequest(() =>
      runWithOverlay(
        runRequest(
          this.walletRepository.removeBank(request),
          async (response) => {
            if (!this.handleResponse(response)) return;
            // Loading again takes the accounts from the server. It also refills the fields, so
            // unsaved edits to name, mobile or email are overwritten.
            await this.load();
          },
          (error) => this.handleError(error),
        ),
      ),
    );
  }

  openAddBank(): void {
    // the withdrawal page reads "profile" and opens its add-bank form for a member without an account
    if (navigator.currentRoute !== "/withdraw_screen") void navigator.toNamed("/withdraw_screen", "profile");
  }

  protected override onClose(): void {
    // The controller created these field models, so it releases them itself before the base class
    // closes. A field model added to the class belongs in this list too.
    for (const field of [this.name, this.mobile, this.email, this.dob, this.genderText]) field.disposeField();
    super.onClose();
  }
}

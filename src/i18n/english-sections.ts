/*
 * Holds the app's English wording, with one class per catalogue section: a getter gives a finished
 * text, a method a text with named arguments. They sit on the class prototype, so a locale's
 * subclass can override some and inherit the English for the rest. Member names are also the last
 * part of the dotted keys, so renaming one changes its key. Arguments go in as they are and some
 * texts carry HTML, so it matters how a text is rendered. Only `HowToBetTexts` keeps state: its
 * two nested sections, built on first use.
 */
import type { TextArg } from "./catalog-types";

/** English texts of the `common` section. */
export class CommonTexts {
  /**
   * The app's name is not shared from here. It is written out again in `register.welcomeToApp`,
   * `register.registerTnc`, `liveChat.description` and, in capitals, `deposit.noticeContent`, so a
   * new name has to be put into all five texts.
   */
  get appTitle(): string {
    return "Quvo";
  }
  get back(): string {
    return "Back";
  }
  get done(): string {
    return "Done";
  }
  get cancel(): string {
    return "Cancel";
  }
  get successfullyCopiedToClipboard(): string {
    return "Successfully copied to clipboard";
  }
  get okay(): string {
    return "Okay";
  }
  get yes(): string {
    return "Yes";
  }
  get no(): string {
    return "No";
  }
  get delete(): string {
    return "Delete";
  }
  get submit(): string {
    return "Submit";
  }
  get date(): string {
    return "Date";
  }
  get tnc(): string {
    return "Terms & Conditions";
  }
  get retry(): string {
    return "Retry";
  }
  get confirm(): string {
    return "Confirm";
  }
  get update(): string {
    return "Update";
  }
  get comingSoon(): string {
    return "Coming Soon";
  }
  get proceed(): string {
    return "Proceed";
  }
  get edit(): string {
    return "Edit";
  }
  /**
   * Lower case, unlike `howToBuy.skip` and `howToBet.skip`, which give "Skip". Swapping one key
   * for another changes what the user sees.
   */
  get skip(): string {
    return "skip";
  }
  get contribute(): string {
    return "Contribute";
  }
  /**
   * The argument is an object with named fields, so calling this without one throws. Looked up by
   * dotted key, the function has the loose `TextArgs` type, and the compiler no longer checks the
   * names: a misspelt `app` would give "Please install undefined".
   */
  pleaseInstallApp({ app }: { app: TextArg }): string {
    return `Please install ${app}`;
  }
  get wechat(): string {
    return "Wechat";
  }
  get search(): string {
    return "Search";
  }
}

/** English texts of the `currency` section. */
export class CurrencyTexts {
  get selectCurrency(): string {
    return "Select Currency";
  }
}

/** English texts of the `appState` section. */
export class AppStateTexts {
  get contentNotFound(): string {
    return "Content not found";
  }
  get emptyList(): string {
    return "Empty list";
  }
  get ooopsSomethingWentWrong(): string {
    return "Ooops! Something went wrong.";
  }
  get unexpectErrorOccur(): string {
    return "Unexpected error occur, please try again.";
  }
  get refresh(): string {
    return "Refresh";
  }
  /**
   * Ends in the single ellipsis character, not three full stops, so a search or a test has to use
   * the same character.
   */
  get loading(): string {
    return "Loading…";
  }
  get noNetworkConnection(): string {
    return "No network connection";
  }
  get pleaseCheckYourNetworkAvailability(): string {
    return "Please check your network availability and try again later";
  }
  get tryAgain(): string {
    return "Try Again";
  }
  get sorryWereUnderMaintenance(): string {
    return "Sorry, We're under maintenance";
  }
  get weExpectToBeBack(): string {
    return "We expect to be back in a couple hours. Thanks for your patience.";
  }
  get sessionExpired(): string {
    return "Access session expired! Please login again.";
  }
  get releaseToRefresh(): string {
    return "Release to refresh";
  }
  get pullDownRefresh(): string {
    return "Pull down refresh";
  }
  get parsingErrorOccur(): string {
    return "Parsing error occur, please try again later.";
  }
}

/** English texts of the `field` section. */
export class FieldTexts {
  get username(): string {
    return "Username";
  }
  get mobileNo(): string {
    return "Mobile No.";
  }
  get mobileHint(): string {
    return "Eg: 123456789";
  }
  get password(): string {
    return "Password";
  }
  get passwordHint(): string {
    return "Eg:123456";
  }
  get confirmPassword(): string {
    return "Confirm Password";
  }
  /**
   * Same wording as `passwordNotMatched` below, but under a key of its own. A change or a
   * translation of one leaves the other as it was.
   */
  get passwordMismatch(): string {
    return "Passwords are not matched";
  }
  get countryList(): string {
    return "Country List";
  }
  /**
   * The field's name opens the sentence, so pass a label that is already capitalised: `username`
   * from this section gives "Username is required."
   */
  validation({ field }: { field: TextArg }): string {
    return `${field} is required.`;
  }
  /**
   * The length is plain text and no rule reads it from here. If the required length changes, this
   * sentence needs editing by hand, and so does the six-digit example in `passwordHint`.
   */
  get passwordMustBe6Characters(): string {
    return "Password must be 6 characters";
  }
  get currentPassword(): string {
    return "Current Password";
  }
  get newPassword(): string {
    return "New Password";
  }
  get confirmNewPassword(): string {
    return "Confirm New Password";
  }
  get passwordNotMatched(): string {
    return "Passwords are not matched";
  }
  get email(): string {
    return "Email";
  }
  get gender(): string {
    return "Gender";
  }
  get dateOfBirth(): string {
    return "Date of Birth";
  }
  /**
   * The unit is part of the text, so `size` has to be in megabytes: 5 gives "Maximum file size
   * should not exceed 5MB", while a count of bytes would be shown as that many MB.
   */
  fileTooLarge({ size }: { size: TextArg }): string {
    return `Maximum file size should not exceed ${size}MB`;
  }
}

/** English texts of the `appUpdate` section. */
export class AppUpdateTexts {
  get appUpdateTitle(): string {
    return "New update available";
  }
  /**
   * Takes the bare version, since the word "version" is already there: "1.2.0" gives "A new
   * version 1.2.0, is available for download."
   */
  appUpdateDesc({ version }: { version: TextArg }): string {
    return `A new version ${version}, is available for download.`;
  }
  /**
   * Carries HTML and has to be rendered as such; shown as plain text, the `<b>` tag would be
   * visible. The green is fixed inside the string, so it does not follow the theme colours.
   * `login.notAMemberYetRegisterNow` and `register.alreadyAMemberLogin` hold the same colour
   * value.
   */
  get troubleDownloadDescription(): string {
    return "Trouble Downloading? <b style='color:#169C16'>Click here</b>";
  }
  get appIsUpToDate(): string {
    return "App is up to date";
  }
}

/** English texts of the `backbone` section. */
export class BackboneTexts {
  get home(): string {
    return "Home";
  }
  get referral(): string {
    return "Referral";
  }
  get liveChat(): string {
    return "Live Chat";
  }
  get transfer(): string {
    return "Transfer";
  }
  get prize(): string {
    return "Prize";
  }
  get history(): string {
    return "History";
  }
}

/** English texts of the `login` section. */
export class LoginTexts {
  get login(): string {
    return "Login";
  }
  get weMissedYou(): string {
    return "We missed you! Log in to get back in action.";
  }
  get forgetPassword(): string {
    return "Forget Password";
  }
  get keepMeLoggedIn(): string {
    return "Keep me logged in";
  }
  /**
   * The part to stand out is marked by the `<b>` tag inside the text, so a translation has to keep
   * the tag around its own words for "REGISTER NOW". The colour occurs twice, for the letters and
   * for the underline, and both need the same change.
   */
  get notAMemberYetRegisterNow(): string {
    return "Not a Member/Agent yet? <b style='color:#169C16; text-decoration:underline; text-decoration-color:#169C16'>REGISTER NOW</b>";
  }
}

/** English texts of the `socialAuth` section. */
export class SocialAuthTexts {
  get or(): string {
    return "or";
  }
}

/** English texts of the `resetPassword` section. */
export class ResetPasswordTexts {
  get resetPassword(): string {
    return "Reset Password";
  }
  get pleaseEnterMobileNumberToReset(): string {
    return "Please enter your registered mobile number to reset";
  }
}

/** English texts of the `register` section. */
export class RegisterTexts {
  get register(): string {
    return "Register";
  }
  get welcomeToApp(): string {
    return "Welcome to Quvo";
  }
  get registerAnAccountToGetStarted(): string {
    return "Register an account to get started!";
  }
  /**
   * The counterpart of `login.notAMemberYetRegisterNow`, with the same inline styling. The two are
   * separate strings, so a styling change made in one has to be repeated in the other to keep them
   * alike.
   */
  get alreadyAMemberLogin(): string {
    return "Already a Member/Agent? <b style='color:#169C16; text-decoration:underline; text-decoration-color:#169C16'>LOGIN NOW</b>";
  }
  get fullNameAsPerBankAccountHolder(): string {
    return "Full Name (As per Bank Account Holder)";
  }
  get fullNameHint(): string {
    return "Full Name";
  }
  get otpCode(): string {
    return "OTP Code";
  }
  get idAffiliate(): string {
    return "ID Affiliate (Optional)";
  }
  /**
   * Names the REGISTER button in capitals inside the sentence. That word is not taken from
   * `register` above, so renaming the button leaves this text behind. The age limit is likewise
   * plain text here and checks nothing.
   */
  get registerTnc(): string {
    return "By clicking the REGISTER button, I hereby acknowledge that I am above 18 years old and have read and accepted the <a href=''>terms & conditions</a>. By registering, you consent to receive phone calls/messages from Quvo for marketing purposes.";
  }
}

/** English texts of the `bet` section. */
export class BetTexts {
  get clearCartDes(): string {
    return "Your action will clear your current cart. Do you want to proceed?";
  }
  get yourLuckyNumber(): string {
    return "Your lucky Number";
  }
  get big(): string {
    return "Big";
  }
  get small(): string {
    return "Small";
  }
  get noPoolSelected(): string {
    return "Please select at least one pool from above";
  }
  /**
   * Not interchangeable with `common.no`: this one is "No." with a full stop, the other is the
   * plain "No" that goes with `common.yes`.
   */
  get no(): string {
    return "No.";
  }
  get b(): string {
    return "B";
  }
  get s(): string {
    return "S";
  }
  get a(): string {
    return "A";
  }
  get type(): string {
    return "Type";
  }
  get addOrder(): string {
    return "Add Order";
  }
  get removeNumber(): string {
    return "Remove Number";
  }
  get removeNumberDes(): string {
    return "Are you sure you want to remove this bet row?";
  }
  get clearAllNumber(): string {
    return "Clear All Number";
  }
  get clearAllNumberDes(): string {
    return "Are you sure you want to clear all bet row?";
  }
  get rebetWarning(): string {
    return "Please select bet date and pool list. You can only select once.";
  }
  /**
   * The colon belongs to the text, so a view that adds its own would show two. `orderTotal` in
   * `bet2` and `bet3` has none.
   */
  get totalBet(): string {
    return "Total Bets:";
  }
  get clear(): string {
    return "Clear";
  }
  get roll(): string {
    return "Roll";
  }
  get save(): string {
    return "Save";
  }
  get add(): string {
    return "Add";
  }
  get pleaseInsertLuckyNumber(): string {
    return "Please insert your lucky number";
  }
  get pleaseInsertAtLeastOneAmountField(): string {
    return "Please insert at least one amount field";
  }
  get pleaseInsertAmountNotLessThanMin(): string {
    return "Please insert amount not less than @0";
  }
  get poolDateOfBetExceedAlert(): string {
    return "Current selected pool's date has been expired. Please select another date.";
  }
  get cart(): string {
    return "Cart";
  }
  get bet(): string {
    return "Bet";
  }
  get betDate(): string {
    return "Bet Date";
  }
  get brand(): string {
    return "Brand";
  }
  get pay(): string {
    return "Pay";
  }
  /**
   * The same words are held under six keys: here, in `bet2` and `bet3` as `walletBalance`, and in
   * `home`, `withdraw` and `deposit`. Rewording the label everywhere means changing each of them.
   * `wallet.walletBalance` is a different, shorter text.
   */
  get myWalletBalance(): string {
    return "My Wallet Balance";
  }
  /**
   * Contains a real newline. HTML collapses it to a space by default, so the second line appears
   * only where the style keeps line breaks, such as `white-space: pre-line`.
   */
  get insufficientBalance(): string {
    return "Insufficient amount, \nclick the deposit button below to top up";
  }
  get deposit(): string {
    return "Deposit";
  }
  get sum(): string {
    return "Sum";
  }
}

/** English texts of the `bet2` section. */
export class Bet2Texts {
  /**
   * The texts of this section are word for word those of `bet3`, but neither class derives from
   * the other. A locale that translates one still shows English in the other until it overrides
   * that too.
   */
  get walletBalance(): string {
    return "My Wallet Balance";
  }
  get orderTotal(): string {
    return "Order Total";
  }
  get buy(): string {
    return "Buy";
  }
  get clear(): string {
    return "Clear";
  }
  get paste(): string {
    return "Paste";
  }
  get next(): string {
    return "Next";
  }
  get pleaseFillInNecessaryInput(): string {
    return "Please fill in necessary input";
  }
}

/** English texts of the `bet3` section. */
export class Bet3Texts {
  /**
   * Repeats `bet2` text by text under keys of its own, so the two sections can be worded apart,
   * and an edit meant for both has to be made twice.
   */
  get walletBalance(): string {
    return "My Wallet Balance";
  }
  get orderTotal(): string {
    return "Order Total";
  }
  get buy(): string {
    return "Buy";
  }
  get clear(): string {
    return "Clear";
  }
  get paste(): string {
    return "Paste";
  }
  get next(): string {
    return "Next";
  }
  get pleaseFillInNecessaryInput(): string {
    return "Please fill in necessary input";
  }
}

/** English texts of the `howToBuy` section. */
export class HowToBuyTexts {
  get keypadFunction(): string {
    return "Keypad Function";
  }
  get clear(): string {
    return "Clear";
  }
  /**
   * The descriptions in this section start in lower case, whereas labels such as `clear` are
   * capitalised. Putting one in the other's place changes the look of the text.
   */
  get clearDesc(): string {
    return "clear all number in list";
  }
  get roll(): string {
    return "Roll";
  }
  get rollDesc(): string {
    return "roll random number";
  }
  get back(): string {
    return "Back";
  }
  get backDesc(): string {
    return "exit edit number row";
  }
  get save(): string {
    return "Save";
  }
  get saveDesc(): string {
    return "save edited number row";
  }
  get deleteDesc(): string {
    return "delete";
  }
  get add(): string {
    return "Add";
  }
  get addDesc(): string {
    return "add row";
  }
  get nextDesc(): string {
    return "next field";
  }
  /**
   * One text serves any step number: `step({ step: 3 })` gives "Step 3". `howToEarn.step1` is by
   * contrast a fixed string for its single step.
   */
  step({ step }: { step: TextArg }): string {
    return `Step ${step}`;
  }
  /**
   * Steps 1, 2 and 6 are methods and must be called with their argument, while steps 3 to 5 are
   * getters that give the finished string. Code that runs through the six steps has to treat the
   * two kinds differently.
   */
  howToBetStep1({ color }: { color: TextArg }): string {
    return `Select the <span style='color=${color}'>date</span> of bet & <span style='color=${color}'>brand</span> you want to buy.`;
  }
  /**
   * The closing time is written into the sentence and is not read from any setting.
   * `howToBet.step1Note` holds the same sentence, so a new time has to be entered in both or the
   * two guides will disagree.
   */
  get howToBetStep1Note(): string {
    return "Note: Bet must be completed before 6.50pm on the same day of bet.";
  }
  howToBetStep2({ color }: { color: TextArg }): string {
    return `Fill in your <span style='color=${color}'>bet number</span>, <span style='color=${color}'>bet amount</span>, and <span style='color=${color}'>permutation</span>.`;
  }
  get howToBetStep2Note(): string {
    return "Note: Leave the box empty if you don't need it.";
  }
  /**
   * Notes exist for steps 1, 2, 4 and 5 only. Steps 3 and 6 have no matching `Note` getter, so a
   * key put together from the step number would not be found for them.
   */
  get howToBetStep3(): string {
    return "After adding your bet number, you can view the number anytime by clicking the cart icon on the right.";
  }
  get howToBetStep4(): string {
    return "In the cart, you can view your number and swipe left to edit or delete it.";
  }
  get howToBetStep4Note(): string {
    return "Note: The system will issue a 4D report of accepted bets.";
  }
  get howToBetStep5(): string {
    return "Kindly check your order before clicking pay button.";
  }
  get howToBetStep5Note(): string {
    return "Note: Ensure your e-wallet has sufficient balance.";
  }
  howToBetStep6({ color }: { color: TextArg }): string {
    return `After confirmation, you’ll received an <span style='color=${color}'>order receipt</span>.`;
  }
  get reorderAndCancel(): string {
    return "Reorder and Cancel";
  }
  receiptMenuDesc({ color }: { color: TextArg }): string {
    return `for <span style='color=${color}'>Reorder</span> and <span style='color=${color}'>Cancel</span> function.`;
  }
  get shareDesc(): string {
    return "share your receipt";
  }
  /**
   * Used outside the guide as well: the share fallback sheet takes this text as the `aria-label`
   * of its copy button. Rewording it for the guide also changes what a screen reader announces
   * there.
   */
  get copyDesc(): string {
    return "Copy script receipt";
  }
  get printDesc(): string {
    return "Print script receipt";
  }
  get skip(): string {
    return "Skip";
  }
  get done(): string {
    return "Done";
  }
}

/** English texts of the `howToBet` section. */
export class HowToBetTexts {
  step({ step }: { step: TextArg }): string {
    return `Step ${step}`;
  }
  /**
   * Same sentence as `howToBuy.howToBetStep1Note`, closing time included; keep the two in step.
   */
  get step1Note(): string {
    return "Note: Bet must be completed before 6.50pm on the same day of bet.";
  }
  get keypadFunction(): string {
    return "Keypad Function";
  }
  get deleteDesc(): string {
    return "delete";
  }
  get pasteDesc(): string {
    return "paste field";
  }
  get nextDesc(): string {
    return "next field";
  }
  /**
   * One line with no tags in it: the entries are separated by commas, so any line breaks have to
   * come from the view. The letter codes are used again, run together as "#GNLY", in
   * `two.buyMultipleProviderDesc`, so a changed code has to be changed there too.
   */
  get providerTable(): string {
    return "#1 : Magnum, #2 : PMP (Da Ma Cai), #3 : Toto, #4 : Singapore, #5 : Sabah, #6 : Sandakan, #7 : Sarawak, #8 : GDlotto, #9 : 9Lotto, #G = Good 4D 7pm, #N = Perdana 7pm, #L = Lucky Hari Hari 7pm, #Y = Yes4D 7pm, #G3 = Good4D 3pm, #N3 = Perdana 3pm, #L3 = Lucky Hari Hari 3pm, #Y3 = Yes4D 3pm";
  }
  /**
   * Six worked examples parted by `<br>`, so the text needs HTML rendering. The "swap number" line
   * lists every arrangement of the digits: 0001 has three equal digits, so there are 4!/3! = 4 of
   * them, and four numbers are shown. The "buy reverse" line gives just two, the number and its
   * mirror image. Keep such counts right when changing an example.
   */
  get betExplanation(): string {
    return "1234#1#1 = 1234(1 Big)(1 Small)<br>*0001#1 = 0001, 0010 0100, 1000 (swap number)<br>1234*#1 = 1234, 4321(buy reverse)<br>1234**#1#1#1#1#1 = A1,A2,A3,A4,A5<br>**1234**#1#1#1#1#1 = IBOX A1-A5<br>**0001#1 = IBOX (swap number)";
  }
  afterConfirmation({ color }: { color: TextArg }): string {
    return `After confirmation, you’ll received an <span style='color=${color}'>order receipt</span>.`;
  }
  get reorderAndCancel(): string {
    return "Reorder and Cancel";
  }
  receiptMenuDesc({ color }: { color: TextArg }): string {
    return `for <span style='color=${color}'>Reorder</span> and <span style='color=${color}'>Cancel</span> function.`;
  }
  /**
   * This and several neighbours, such as `copyDesc`, `printDesc` and `reorderAndCancel`, repeat
   * `howToBuy` word for word. The share sheet reads `howToBuy.copyDesc`, not the one here, so an
   * edit in this section does not reach it.
   */
  get shareDesc(): string {
    return "share your receipt";
  }
  get copyDesc(): string {
    return "Copy script receipt";
  }
  get printDesc(): string {
    return "Print script receipt";
  }
  get skip(): string {
    return "Skip";
  }
  get done(): string {
    return "Done";
  }
  /**
   * Gives the same object on each read of the same section. A locale refines the nested texts by
   * overriding this getter and passing a builder for its own subclass to `nested`; otherwise the
   * English section is inherited. Its texts have keys one level deeper, such as
   * "howToBet.two.line".
   */
  get two(): HowToBetTwoTexts {
    return this.nested("two", () => new HowToBetTwoTexts());
  }
  /**
   * Kept apart from `two` by its name in the map. Were both getters to pass the same name, the
   * second one read would be handed the object built for the first.
   */
  get three(): HowToBetThreeTexts {
    return this.nested("three", () => new HowToBetThreeTexts());
  }
  /**
   * Belongs to the instance, so each catalogue's `howToBet` object keeps its own nested sections
   * and locales do not share them. Being private, it stays out of `keyof`, and so does the
   * protected `nested`; otherwise the `CatalogKey` type would take them for sections or texts.
   */
  private readonly nestedSections = new Map<string, object>();
  /** Builds a nested section on first use and keeps it; locale subclasses build theirs through it too. */
  protected nested<T extends object>(name: string, build: () => T): T {
    // The cast is not checked at run time: the map knows sections by name alone. Each name
    // therefore has to go with one type of section within an instance, or a caller would get an
    // object lacking the texts it expects.
    let found = this.nestedSections.get(name) as T | undefined;
    // `build` runs only on a miss. On later reads the builder passed in is ignored, even if it
    // would make something else, so the first call for a name decides which class serves it.
    if (found === undefined) {
      found = build();
      // Stored only after `build` has returned. If it throws, nothing is kept and the next read
      // tries again.
      this.nestedSections.set(name, found);
    }
    return found;
  }
}

/** English texts of the `howToBet.two` section. */
export class HowToBetTwoTexts {
  /**
   * The colour goes into a `<font>` attribute between single quotes: "#FF0000" gives `<font
   * color='#FF0000'>`. A value that contains a single quote would end the attribute early.
   */
  step1({ color }: { color: TextArg }): string {
    return `Select the <font color='${color}'><b>Buy or tap on the lines</b></font> for buying number.`;
  }
  line({ line }: { line: TextArg }): string {
    return `Line ${line}`;
  }
  get lineContent(): string {
    return "D = Today<br>D7 = 7 days in a row";
  }
  get buyMultipleProvider(): string {
    return "Buy Multiple Provider#12345";
  }
  /**
   * The example order is laid out with `<br>`, so it needs HTML rendering. Its letters are codes
   * from `howToBet.providerTable`, and the rule it states is text only; nothing here enforces it.
   */
  get buyMultipleProviderDesc(): string {
    return "*Perdana, Lucky Hari Hari, Good 4D can not buy together with other provider<br>example :<br>#123<br>#GNLY<br>need to buy on separate order receipt";
  }
  /**
   * Marks the word "Buy" with the given colour and bold type. The word is typed into the sentence
   * and not read from a button's own text, so a renamed button needs a change here too.
   */
  step2({ color }: { color: TextArg }): string {
    return `Check and confirm the number then tap on <font color='${color}'><b>Buy</b></font>.`;
  }
  get clearDesc(): string {
    return "Clear all the row";
  }
  get deleteDesc(): string {
    return "Delete the row";
  }
}

/** English texts of the `howToBet.three` section. */
export class HowToBetThreeTexts {
  /**
   * Differs from `two.step1` only in where the user is told to tap, the blank area and not the
   * lines, so the two must not be merged.
   */
  step1({ color }: { color: TextArg }): string {
    return `Select the <font color='${color}'><b>Buy or tap on the blank area</b></font> for buying number.`;
  }
}

/** English texts of the `howToEarn` section. */
export class HowToEarnTexts {
  /**
   * Fixed text, not a method as in `howToBuy` and `howToBet`: it is read as a property, and
   * calling it would fail because a string is not a function.
   */
  get step1(): string {
    return "Step 1";
  }
  get step1Desc(): string {
    return "Find the referral button at the middle of Menu Navigation at the bottom of screen, click to get the QR code.";
  }
  get shareLinkOrQrcode(): string {
    return "Share the link or QR code to your friends.";
  }
  get myReferralUser(): string {
    return "My Referral User";
  }
  /**
   * The percentage is part of the wording and feeds no calculation. A new rate has to be edited
   * here as well as wherever it is applied.
   */
  get referralUserDesc(): string {
    return "Every 1% of the total bet from your friend will be converted into your commission.";
  }
  get referralUserNote(): string {
    return "Note: The commission count will settle every day. (Bet period from Monday to Sunday).";
  }
  get renameTransfer(): string {
    return "Rename & Transfer";
  }
  /**
   * Quotes the label "Rename." by hand, as the note below does with "Transfer". They are not
   * linked to `referral.rename` and `referral.transfer`, so a reworded label or a translation has
   * to be matched here.
   */
  get renameTransferDesc(): string {
    return 'Change your username instantly by tapping "Rename."';
  }
  get renameTransferNote(): string {
    return 'A single click on "Transfer" sends credit instantly to your downline.';
  }
  get bonusCommission(): string {
    return "Bonus Commission";
  }
}

/** English texts of the `home` section. */
export class HomeTexts {
  get myWalletBalance(): string {
    return "My Wallet Balance";
  }
  get deposit(): string {
    return "Deposit";
  }
  get withdrawal(): string {
    return "Withdrawal";
  }
  get transfer(): string {
    return "Transfer";
  }
  get history(): string {
    return "History";
  }
  get result(): string {
    return "Result";
  }
  get liveResult(): string {
    return "Live Result";
  }
  get promotion(): string {
    return "Promotion";
  }
  get blog(): string {
    return "Blog";
  }
  get prizeStructure(): string {
    return "Prize Structure";
  }
  get luckyNumber(): string {
    return "Lucky Number";
  }
  get numberPrediction(): string {
    return "Number Prediction";
  }
  get dreamLibrary(): string {
    return "Dream Library";
  }
  get referral(): string {
    return "Referral";
  }
  get trending(): string {
    return "Trending";
  }
  get recentGames(): string {
    return "Recent Games";
  }
  get win(): string {
    return "Win";
  }
  get order(): string {
    return "Order";
  }
  get donationTip(): string {
    return "Donation Tip";
  }
}

/** English texts of the `referral` section. */
export class ReferralTexts {
  get referral(): string {
    return "Referral";
  }
  get myReferral(): string {
    return "My Referral";
  }
  get myReferralUser(): string {
    return "My Referral User";
  }
  get bonusCommission(): string {
    return "Bonus Commission";
  }
  get doubleTheFun(): string {
    return "Double the fun!";
  }
  /**
   * The break between the sentences is U+2028, the Unicode line separator, not `\n`. Code that
   * splits on or replaces `\n` will not find it, and an editor may show nothing there once the
   * escape is turned into the character itself.
   */
  get doubleTheFunMessage(): string {
    return "Games are fun with friends and family.\u2028Share the link below with your friends and family.";
  }
  get yourQrCode(): string {
    return "Your QR Code";
  }
  /**
   * Also the heading of the share fallback sheet, which shows receipts and not referrals. A
   * wording that fits only referral links would be out of place there.
   */
  get share(): string {
    return "Share";
  }
  get yourReferralLink(): string {
    return "Your Referral Link";
  }
  get search(): string {
    return "Search";
  }
  get na(): string {
    return "N/A";
  }
  get changeAffiliateGroup(): string {
    return "Change Affiliate Group";
  }
  get myReferralReferralLinkIsEmpty(): string {
    return "Referral link is empty";
  }
  get transaction(): string {
    return "Transaction";
  }
  get date(): string {
    return "Date";
  }
  get status(): string {
    return "Status";
  }
  get amount(): string {
    return "Amount";
  }
  /**
   * Capitalised "From Date" here but "From date" in `history`, and likewise for the end date. A
   * test that looks for the label has to use the section the page reads.
   */
  get fromDate(): string {
    return "From Date";
  }
  get toDate(): string {
    return "To Date";
  }
  get username(): string {
    return "Username";
  }
  get lastLogin(): string {
    return "Last Login";
  }
  get totalTurnoverYesterday(): string {
    return "Total Turnover Yesterday";
  }
  get rename(): string {
    return "Rename";
  }
  get transfer(): string {
    return "Transfer";
  }
  get confirm(): string {
    return "Confirm";
  }
  get renameUsername(): string {
    return "Rename Username";
  }
}

/** English texts of the `withdraw` section. */
export class WithdrawTexts {
  get withdrawal(): string {
    return "Withdrawal";
  }
  get myWalletBalance(): string {
    return "My Wallet Balance";
  }
  /**
   * Adds the brackets itself, so pass the bare code: "MYR" gives "Amount (MYR)".
   */
  amountWithCurrency({ currency }: { currency: TextArg }): string {
    return `Amount (${currency})`;
  }
  get enterWithdrawAmount(): string {
    return "Enter withdraw amount";
  }
  get withdrawTo(): string {
    return "Withdraw to:";
  }
  get addNewAccount(): string {
    return "Add new account";
  }
  get favourites(): string {
    return "Favourites";
  }
  get bankInfo(): string {
    return "Bank Info";
  }
  get bank(): string {
    return "Bank";
  }
  get bankHolderName(): string {
    return "Bank Holder Name";
  }
  get bankAccountNo(): string {
    return "Bank Account No.";
  }
  /**
   * Differs from `addNewAccount` only by its closing colon, which belongs to the text.
   */
  get addNewAccountTitle(): string {
    return "Add new account:";
  }
  get removeBankTitle(): string {
    return "Remove Bank Account";
  }
  get removeBankContent(): string {
    return "Are you sure you want to remove?";
  }
  /**
   * The value is not formatted or rounded. The string "12.50" gives "Converted Amount: (12.50)",
   * but the number 12.5 gives "(12.5)", so pass a formatted string where fixed decimals matter.
   */
  convertedAmount({ value }: { value: TextArg }): string {
    return `Converted Amount: (${value})`;
  }
}

/** English texts of the `addBank` section. */
export class AddBankTexts {
  get bank(): string {
    return "Bank";
  }
  get bankHint(): string {
    return "Select Bank";
  }
  /**
   * A fixed message, not built by `field.validation`, which for "Bank" would give the same words
   * with a full stop at the end.
   */
  get bankError(): string {
    return "Bank is required";
  }
  get bankAccountNumber(): string {
    return "Bank Account Number";
  }
  get bankHolderName(): string {
    return "Bank Holder Name";
  }
  get qrCode(): string {
    return "QR Code";
  }
  get uploaded(): string {
    return "Uploaded";
  }
  get addBank(): string {
    return "Add Bank";
  }
}

/** English texts of the `wallet` section. */
export class WalletTexts {
  /**
   * Without the "My" that the balance label has in `home`, `bet`, `withdraw` and `deposit`.
   */
  get walletBalance(): string {
    return "Wallet Balance";
  }
  get deposit(): string {
    return "Deposit";
  }
  get withdraw(): string {
    return "Withdraw";
  }
  get transfer(): string {
    return "Transfer";
  }
  get history(): string {
    return "History";
  }
}

/** English texts of the `history` section. */
export class HistoryTexts {
  get date(): string {
    return "Date";
  }
  get fromDate(): string {
    return "From date";
  }
  /**
   * A plain "To", whereas the key of the same name in `deposit` gives "Deposit to". The last part
   * of a key says little without its section.
   */
  get to(): string {
    return "To";
  }
  get toDate(): string {
    return "To date";
  }
  get reset(): string {
    return "Reset";
  }
  get search(): string {
    return "Search";
  }
  get orderId(): string {
    return "Order ID";
  }
  get userNumber(): string {
    return "User Number";
  }
  get totalEligibleTurnover(): string {
    return "Total Eligible Turnover";
  }
  get status(): string {
    return "Status";
  }
  get hitPool(): string {
    return "Hit Pool";
  }
  get type(): string {
    return "Type";
  }
  get promotion(): string {
    return "Promotion";
  }
  get transactionType(): string {
    return "Transaction Type";
  }
  get method(): string {
    return "Method";
  }
  get remark(): string {
    return "Remark";
  }
  get hitNumber(): string {
    return "Hit Number";
  }
  get amount(): string {
    return "Amount";
  }
}

/** English texts of the `drawer` section. */
export class DrawerTexts {
  get howToBuy(): string {
    return "How to Buy";
  }
  get howToEarn(): string {
    return "How to Earn";
  }
  get changePassword(): string {
    return "Change Password";
  }
  get changeLanguage(): string {
    return "Change Language";
  }
  get notification(): string {
    return "Notification";
  }
  get troubleshootNotification(): string {
    return "Troubleshoot Notification";
  }
  get troubleshootNotificationDesc(): string {
    return "Use the troubleshoot to resolve notification issues. If challenges persist, contact our dedicated support team for prompt assistance.";
  }
  get clearCache(): string {
    return "Clear Cache";
  }
  get customAppIcon(): string {
    return "Custom App Icon";
  }
  get versionUpdate(): string {
    return "Version Update";
  }
  get privacyPolicy(): string {
    return "Privacy Policy";
  }
  /**
   * Spelt with "and", while `common.tnc` has "&". They are separate texts, and neither is derived
   * from the other.
   */
  get termsAndConditions(): string {
    return "Terms and Conditions";
  }
  get aboutUs(): string {
    return "About Us";
  }
  get contactUs(): string {
    return "Contact Us";
  }
  get logout(): string {
    return "Logout";
  }
  get logoutDesc(): string {
    return "Are you sure to logout?";
  }
  get viewProfile(): string {
    return "View Profile";
  }
  /**
   * The name goes in as it stands, so an empty one leaves "Hi, " with the comma and space. A view
   * that may have no user yet has to deal with that itself.
   */
  greetingUser({ username }: { username: TextArg }): string {
    return `Hi, ${username}`;
  }
  get partnership(): string {
    return "Partnership";
  }
  /**
   * Key and wording differ: the key speaks of a check-in, but the user reads "Daily Angpao".
   * Searching the code for the visible text leads here, not to the `dailyCheckIn` section.
   */
  get dailyCheckIn(): string {
    return "Daily Angpao";
  }
  get darkMode(): string {
    return "Dark Mode";
  }
}

/** English texts of the `announcement` section. */
export class AnnouncementTexts {
  get doNotShowAgain(): string {
    return "Do not show again";
  }
}

/** English texts of the `deposit` section. */
export class DepositTexts {
  get deposit(): string {
    return "Deposit";
  }
  get importantNotice(): string {
    return "Important Notice";
  }
  /**
   * An HTML list of four items that needs HTML rendering. The string is in single quotes because
   * the text contains double ones, so an apostrophe inside it has to be escaped as `\'`.
   */
  get noticeContent(): string {
    return '<ul><li>For using deposit option "Bank Transfer ". Please make the transfer before submit the transaction on website.</li><li>Depositor\'s ACCOUNT NAME must match with registered full name.We do not encourage transaction name using 3rd party/company account.</li><li>Please do not fill "QUVO"# or any sensitive words related to gambling as reference/remark in your online transfer transaction.</li><li>Always check for the latest active deposit bank details before making a deposit.</li></ul>';
  }
  get paymentGateway(): string {
    return "Payment Gateway";
  }
  get bankTransfer(): string {
    return "Bank Transfer";
  }
  /**
   * Nearly the same as `depositTo` below; they differ in the capital of the last word, "Deposit
   * to" against "Deposit To".
   */
  get to(): string {
    return "Deposit to";
  }
  get mainWallet(): string {
    return "Main Wallet";
  }
  get invalidAmount(): string {
    return "Amount must greater than 0";
  }
  /**
   * The limits appear without grouping or currency: 10 and 1000 give "*Minimum amount: 10 - 1000".
   * Pass formatted strings if separators are wanted. The asterisk is part of the text.
   */
  amountFooter({ min, max }: { min: TextArg; max: TextArg }): string {
    return `*Minimum amount: ${min} - ${max}`;
  }
  /**
   * HTML with fixed figures that have to agree with each other. In the example 10 becomes 7.50, so
   * 2.50 is taken off, which is 25% and lies within the stated 24%-27%. If the range changes, work
   * out the example again.
   */
  get paymentGatewayNotice(): string {
    return "Here is the Telco rate that will be charged per one transaction:<br><b>Digi, Maxis, Celcom, UMobile<br>24%-27%<br>MYR 10 : 7.50 Credit</b>";
  }
  get bank(): string {
    return "Bank";
  }
  get bankHolderName(): string {
    return "Bank Holder Name";
  }
  get accountNo(): string {
    return "Account No";
  }
  get qrCode(): string {
    return "QR Code";
  }
  get uploadYourReceiptHere(): string {
    return "Upload your receipt here";
  }
  get supportDesc(): string {
    return "Unable to select a bank or payment gateway for transfer. Please contact our support team for assistance.";
  }
  get contactSupport(): string {
    return "Contact Support";
  }
  get amount(): string {
    return "Amount";
  }
  get myWalletBalance(): string {
    return "My Wallet Balance";
  }
  /**
   * The currencies are examples typed into the label, not a list read from data, so adding a
   * currency to the app does not change them.
   */
  get currency(): string {
    return "Currency (MYR, USDT, SGD…)";
  }
  get options(): string {
    return "Options";
  }
  get depositTo(): string {
    return "Deposit To";
  }
  /**
   * Shows the same two limits as `amountFooter` in another layout: 10 and 1000 give "Min: 10 |
   * Max: 1000". The order of the arguments does not matter, as they go by name.
   */
  minMaxAmount({ min, max }: { min: TextArg; max: TextArg }): string {
    return `Min: ${min} | Max: ${max}`;
  }
}

/** English texts of the `transfer` section. */
export class TransferTexts {
  get transfer(): string {
    return "Transfer";
  }
  /**
   * The same word as `transfer`, under a key of its own, so a locale can word the two differently.
   */
  get transferBtn(): string {
    return "Transfer";
  }
  get transferTo(): string {
    return "Transfer To";
  }
  get amount(): string {
    return "Amount";
  }
}

/** English texts of the `filePicker` section. */
export class FilePickerTexts {
  get pleaseSelect(): string {
    return "Please select";
  }
  /**
   * The value lands in the middle of the sentence, so a lower-case noun reads best: "camera" gives
   * "Please allow camera access". It is not translated here; a locale has to be given the word in
   * its own language.
   */
  pleaseAllowAccess({ permission }: { permission: TextArg }): string {
    return `Please allow ${permission} access`;
  }
  permissionDenied({ permission }: { permission: TextArg }): string {
    return `Permission to access ${permission} is denied.`;
  }
}

/** English texts of the `orderDetail` section. */
export class OrderDetailTexts {
  get receipt(): string {
    return "Receipt";
  }
  get reorder(): string {
    return "Reorder";
  }
  get cancelOrder(): string {
    return "Cancel Order";
  }
  get orderDate(): string {
    return "Order Date";
  }
  get orderId(): string {
    return "Order ID";
  }
  get betDate(): string {
    return "Bet Date";
  }
  get status(): string {
    return "Status";
  }
  get totalAmount(): string {
    return "Total Amount";
  }
  get brand(): string {
    return "Brand";
  }
  /**
   * The words in brackets are meant to be read as they are. They are not places to fill in, and
   * the text takes no arguments.
   */
  get reminder(): string {
    return "Kindly Check (BET DATE),(BET NUMBER),(BET AMOUNT) As Below Order Receipt,We Only Payout According To Your Betting, Please Double Check Everytime You Receive The Betting Receipt.";
  }
  get pleaseTurnOnBluetooth(): string {
    return "Please turn on bluetooth";
  }
  get noDeviceFound(): string {
    return "No device found";
  }
  get printer(): string {
    return "Printer";
  }
  get readyToPrint(): string {
    return "Device paired. Ready to print.";
  }
  get unableToConnectDevice(): string {
    return "Unable to connect device. Please make sure paired device has turned on.";
  }
  get winNumber(): string {
    return "Win Number";
  }
  get number(): string {
    return "Number";
  }
  get amount(): string {
    return "Amount";
  }
  get pool(): string {
    return "Pool";
  }
  /**
   * A label of its own, not a variant of `receipt`; the two have separate keys and are translated
   * separately.
   */
  get receiptTag(): string {
    return "Receipt Tag";
  }
  get freeJackpotPoll(): string {
    return "Free Jackpot Poll";
  }
}

/** English texts of the `customAppNameIcon` section. */
export class CustomAppNameIconTexts {
  get customAppNameIcon(): string {
    return "Custom app name and icon";
  }
  get customAppNameIconDesc(): string {
    return "App will be closed once changes is made. Please reopen app to continue using our service.";
  }
}

/** English texts of the `game` section. */
export class GameTexts {
  get liveGames(): string {
    return "Live Games";
  }
  get gameInfo(): string {
    return "Game Info";
  }
  get username(): string {
    return "Username";
  }
  get password(): string {
    return "Password";
  }
  get newPassword(): string {
    return "New Password";
  }
  get downloadApp(): string {
    return "Download App";
  }
  get quickLogin(): string {
    return "Quick Login";
  }
  get search(): string {
    return "Search";
  }
}

/** English texts of the `contactUs` section. */
export class ContactUsTexts {
  get contactUs(): string {
    return "Contact Us";
  }
  get description(): string {
    return "Feel free to contact us of any platform across the  globe. Full details are below and we are looking forward to healing from you 24/7";
  }
}

/** English texts of the `promotion` section. */
export class PromotionTexts {
  get promotion(): string {
    return "Promotion";
  }
  get checkForDetails(): string {
    return "Check for details";
  }
}

/** English texts of the `changePassword` section. */
export class ChangePasswordTexts {
  get changePassword(): string {
    return "Change Password";
  }
}

/** English texts of the `liveChat` section. */
export class LiveChatTexts {
  /**
   * Ends in two emoji. Each takes two UTF-16 units, so cutting the string by index could split one
   * and leave a broken character.
   */
  get description(): string {
    return "Stay connect with Quvo Customer Service by use any method below.👇👤";
  }
}

/** English texts of the `changeLanguage` section. */
export class ChangeLanguageTexts {
  get changeLanguage(): string {
    return "Change Language";
  }
}

/** English texts of the `clearCache` section. */
export class ClearCacheTexts {
  get clearCache(): string {
    return "Clear Cache";
  }
  get clearCacheDesc(): string {
    return "Confirm to delete all app cache and reset data? User need to re-login again.";
  }
}

/** English texts of the `profile` section. */
export class ProfileTexts {
  get personalDetails(): string {
    return "Personal Details";
  }
  get male(): string {
    return "Male";
  }
  get female(): string {
    return "Female";
  }
}

/** English texts of the `partnership` section. */
export class PartnershipTexts {
  get partnership(): string {
    return "Partnership";
  }
}

/** English texts of the `blog` section. */
export class BlogTexts {
  get blog(): string {
    return "Blog";
  }
  get blogAll(): string {
    return "All";
  }
}

/** English texts of the `packageDetail` section. */
export class PackageDetailTexts {
  get title(): string {
    return "Package Details (@0)";
  }
  get big(): string {
    return "Big";
  }
  get small(): string {
    return "Small";
  }
  get a1(): string {
    return "A1";
  }
  /**
   * The leading `k` is needed because a bare name cannot start with a digit. It is part of the
   * key, "packageDetail.k1st", but not of the text shown; the same goes for the two below.
   */
  get k1st(): string {
    return "1st";
  }
  get k2nd(): string {
    return "2nd";
  }
  get k3rd(): string {
    return "3rd";
  }
  get special(): string {
    return "Special";
  }
  get consolation(): string {
    return "Consolation";
  }
  get rebate(): string {
    return "Rebate";
  }
  get downline1(): string {
    return "Downline 1";
  }
  get downline2(): string {
    return "Downline 2";
  }
  get selectionTitle(): string {
    return "Choose Your Package";
  }
  get selectionDesc(): string {
    return "Be sure to choose the package that suits you, once you choose it cannot be changed";
  }
  get selectionConfirmPackageTitle(): string {
    return "Confirm Your Package";
  }
  /**
   * Word for word the same as `selectionDesc`. If the rule about changing a package is reworded,
   * both need the edit, or the user reads two versions of it.
   */
  get selectionConfirmPackageDesc(): string {
    return "Be sure to choose the package that suits you, once you choose it cannot be changed";
  }
}

/** English texts of the `tipsDonation` section. */
export class TipsDonationTexts {
  get amount(): string {
    return "Amount";
  }
  /**
   * Nothing is added to the balance, neither currency nor decimals: 100 gives "Available Balance :
   * 100". The space before the colon is part of the text.
   */
  availableBalance({ balance }: { balance: TextArg }): string {
    return `Available Balance : ${balance}`;
  }
}

/** English texts of the `verifyMobile` section. */
export class VerifyMobileTexts {
  get verifyMobile(): string {
    return "Verify Mobile";
  }
  get closeVerification(): string {
    return "Close Verification";
  }
  /**
   * Contains a typographic apostrophe, as do a few of the guide texts, while others such as
   * `howToBuy.howToBetStep2Note` use the straight one. Searches and tests have to match the
   * character used.
   */
  get closeVerificationDesc(): string {
    return "Once you close this page your login process will be reset and you’ll have to start over.";
  }
  get tacCode(): string {
    return "TAC Code";
  }
  get verify(): string {
    return "Verify";
  }
  get resendTac(): string {
    return "Resend TAC";
  }
}

/** English texts of the `luckyNumber` section. */
export class LuckyNumberTexts {
  get yourLuckyNumber(): string {
    return "Your Lucky Number";
  }
  get luckyNumberNo(): string {
    return "No.";
  }
  get luckyNumber4dNo(): string {
    return "4D No";
  }
  get luckyNumberDrawHits(): string {
    return "Draw Hits";
  }
  get luckyNumberDreamLibrary(): string {
    return "Dream Library";
  }
}

/** English texts of the `splash` section. */
export class SplashTexts {
  /**
   * The word "version" is supplied here, so pass the bare number: "1.2.0" gives "version 1.2.0",
   * whereas "v1.2.0" would read "version v1.2.0".
   */
  version({ version }: { version: TextArg }): string {
    return `version ${version}`;
  }
  /**
   * Only the end of the span is passed in; the starting year is fixed in the text. Give the year
   * in four digits: 2024 gives "Since 2018-2024", but 24 would give "Since 2018-24".
   */
  desc({ year }: { year: TextArg }): string {
    return `Since 2018-${year} Malaysia Online Lottery`;
  }
}

/** English texts of the `theme` section. */
export class ThemeTexts {
  get themeLight(): string {
    return "Light";
  }
  get themeDark(): string {
    return "Dark";
  }
  get themeSystem(): string {
    return "System";
  }
}

/** English texts of the `dailyCheckIn` section. */
export class DailyCheckInTexts {
  get checkIn(): string {
    return "Check In";
  }
  get rewards(): string {
    return "Rewards";
  }
  /**
   * The brackets are part of the text: day 3 gives "(Day 3)", so the view adds none.
   */
  giftDay({ day }: { day: TextArg }): string {
    return `(Day ${day})`;
  }
  /**
   * For a day that asks for a deposit; `giftDescription` is the wording without one. With
   * `deposit` 50 and `reward` "MYR 5" it reads "Total Deposit-Up 50 or more. Check in will get MYR
   * 5", so any currency has to come with the values.
   */
  giftDepositDescription({ deposit, reward }: { deposit: TextArg; reward: TextArg }): string {
    return `Total Deposit-Up ${deposit} or more. Check in will get ${reward}`;
  }
  giftDescription({ reward }: { reward: TextArg }): string {
    return `This day will get ${reward} once check in`;
  }
  depositDescription({ amount }: { amount: TextArg }): string {
    return `Kindly deposit ${amount} to claim today's price`;
  }
  /**
   * Takes the amount with its unit already attached: "MYR 5" gives "You have received MYR 5",
   * while a bare 5 leaves the reader without a currency.
   */
  rewardClaimedMessage({ amount }: { amount: TextArg }): string {
    return `You have received ${amount}`;
  }
  /**
   * Its argument is called `reward`, as in the gift texts, but `rewardClaimedMessage` and
   * `depositDescription` take `amount`. Mixing them up goes unnoticed in a lookup by dotted key
   * and puts "undefined" into the sentence.
   */
  rewardNextDay({ reward }: { reward: TextArg }): string {
    return `The next day will be ${reward}`;
  }
}

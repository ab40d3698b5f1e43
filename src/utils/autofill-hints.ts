// Autofill: the kinds of data a text field holds, the HTML autocomplete token that asks the browser
// for them, and what an autofill group does with its data when it goes away.
import { wireText } from "../protocol/index.js";
import { enumReader, type MemberOf } from "./enums.js";

// Each hint with the autocomplete token of the HTML standard that names the same data, or none.
const HINTS = {
  addressCity: "address-level2",
  addressCityAndState: undefined,
  addressState: "address-level1",
  birthday: "bday",
  birthdayDay: "bday-day",
  birthdayMonth: "bday-month",
  birthdayYear: "bday-year",
  countryCode: "country",
  countryName: "country-name",
  creditCardExpirationDate: "cc-exp",
  creditCardExpirationDay: undefined,
  creditCardExpirationMonth: "cc-exp-month",
  creditCardExpirationYear: "cc-exp-year",
  creditCardFamilyName: "cc-family-name",
  creditCardGivenName: "cc-given-name",
  creditCardMiddleName: "cc-additional-name",
  creditCardName: "cc-name",
  creditCardNumber: "cc-number",
  creditCardSecurityCode: "cc-csc",
  creditCardType: "cc-type",
  email: "email",
  familyName: "family-name",
  fullStreetAddress: "street-address",
  gender: "sex",
  givenName: "given-name",
  impp: "impp",
  jobTitle: "organization-title",
  language: "language",
  location: undefined,
  middleInitial: undefined,
  middleName: "additional-name",
  name: "name",
  namePrefix: "honorific-prefix",
  nameSuffix: "honorific-suffix",
  newPassword: "new-password",
  newUsername: "username",
  nickname: "nickname",
  oneTimeCode: "one-time-code",
  organizationName: "organization",
  password: "current-password",
  photo: "photo",
  postalAddress: "street-address",
  postalAddressExtended: undefined,
  postalAddressExtendedPostalCode: undefined,
  postalCode: "postal-code",
  streetAddressLevel1: "address-level1",
  streetAddressLevel2: "address-level2",
  streetAddressLevel3: "address-level3",
  streetAddressLevel4: "address-level4",
  streetAddressLine1: "address-line1",
  streetAddressLine2: "address-line2",
  streetAddressLine3: "address-line3",
  sublocality: undefined,
  telephoneNumber: "tel",
  telephoneNumberAreaCode: "tel-area-code",
  telephoneNumberCountryCode: "tel-country-code",
  telephoneNumberDevice: undefined,
  telephoneNumberExtension: "tel-extension",
  telephoneNumberLocal: "tel-local",
  telephoneNumberLocalPrefix: "tel-local-prefix",
  telephoneNumberLocalSuffix: "tel-local-suffix",
  telephoneNumberNational: "tel-national",
  transactionAmount: "transaction-amount",
  transactionCurrency: "transaction-currency",
  url: "url",
  username: "username",
} as const satisfies Record<string, string | undefined>;

export type AutofillHint = keyof typeof HINTS;

const BY_LOWER_CASE = new Map(Object.keys(HINTS).map((hint) => [hint.toLowerCase(), hint as AutofillHint]));

/** One hint text or a list of them, each in canonical form; unmatched hints are dropped. */
export function parseAutofillHints(value: unknown): AutofillHint[] {
  const texts = typeof value === "string" ? [value] : Array.isArray(value) ? value.map(wireText) : [];
  return texts.map((text) => BY_LOWER_CASE.get(text.toLowerCase())).filter((hint) => hint !== undefined);
}

/**
 * The value of the HTML "autocomplete" attribute: the token of the first hint that HTML names
 * (a field takes one), or none.
 */
export function autofillHintsToAutocomplete(hints: readonly AutofillHint[]): string | undefined {
  for (const hint of hints) {
    const token = HINTS[hint];
    if (token) return token;
  }
  return undefined;
}

export const parseAutofillContextAction = enumReader(["commit", "cancel"], "commit");
export type AutofillContextAction = MemberOf<typeof parseAutofillContextAction>;

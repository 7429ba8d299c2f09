/** The values of the language cookie. */
export enum LanguageCode {
  polish = 'PL',
  english = 'EN',
}

/**
 * Whether a phone number of the HR records can take an SMS: a Polish number of nine digits,
 * optionally with the country code (+48 or 0048), with spaces or dashes between the groups.
 */
export function isValidPhoneNumber(phoneNumber: string): boolean {
  const digits = phoneNumber.trim().replace(/[\s-]/g, '');
  return /^(?:\+48|0048)?[1-9]\d{8}$/.test(digits);
}

/** The number as the console line and the phone check show it: only the last three digits. */
export function maskedPhoneNumber(phoneNumber: string): string {
  const digits = phoneNumber.replace(/\D/g, '');
  return '*** *** ' + digits.slice(-3);
}
